/*
 * Loads the rows of one podcast section page by page. Requests go through `fetchPage` with the
 * section id as the list key, so opening another section replaces the rows, while a further page
 * of the same one merges into them.
 */
import { PodcastSectionDetailModel, PodcastViewAllItem } from '@/model/podcastsectiondetailmodel';
import { setCounters, type CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** One podcast section's whole list, shared by every podcast view-all opened in turn. */
export class PodcatViewAllProvider extends PagedRecords<PodcastSectionDetailModel, PodcastViewAllItem> {
  constructor() {
    // Passed uncalled, since PagedRecords calls it again for a fresh empty model at each clear.
    super(PodcastSectionDetailModel.empty);
  }

  get sectionDetailModel(): PodcastSectionDetailModel {
    return this.answer;
  }

  get podcastList(): PodcastViewAllItem[] {
    return this.items;
  }

  getPodcastSectionDetail(sectionId: string, pageNo: number): Promise<void> {
    return this.fetchPage(pageNo, () => new ApiService().podcastSectionDetailList(sectionId, pageNo), {
      list: sectionId,
      counters: (m) => this.setPagination(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setPagination(...values: CounterValues): void {
    setCounters(this, ...values);
  }
}
