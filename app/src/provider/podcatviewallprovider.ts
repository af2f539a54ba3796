/*
 * Loads the podcasts of a single section page by page through the inherited `list`, which also
 * holds what the getters return. The section id serves twice, as a request parameter and as the
 * key given to `list` with the load.
 */
import { PodcastSectionDetailModel, PodcastViewAllItem } from '@/model/podcastsectiondetailmodel';
import type { CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** One podcast section's whole list, shared by every podcast view-all opened in turn. */
export class PodcatViewAllProvider extends PagedRecords<PodcastSectionDetailModel, PodcastViewAllItem> {
  constructor() {
    super(PodcastSectionDetailModel.empty, 'getPodcastSectionDetail');
  }

  get sectionDetailModel(): PodcastSectionDetailModel {
    return this.list.answer;
  }

  get podcastList(): PodcastViewAllItem[] {
    return this.list.items;
  }

  getPodcastSectionDetail(sectionId: string, pageNo: number): Promise<void> {
    // The request is wrapped in a function, so nothing is sent until `list.load` calls it.
    return this.list.load(pageNo, () => new ApiService().podcastSectionDetailList(sectionId, pageNo), {
      key: sectionId,
      counters: (m) => this.setPagination(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setPagination(...values: CounterValues): void {
    this.list.setCounters(...values);
  }
}
