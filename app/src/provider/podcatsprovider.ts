/*
 * Loads the podcast sections a page at a time; this class supplies the endpoint and the counter
 * setter, while PagedRecords does the merging and keeps the flags.
 */
import { PodcastSection, PodcastSectionModel } from '@/model/podcastsectionmodel';
import { setCounters, type CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** The podcast tab's sections, page by page. */
export class PodcatsProvider extends PagedRecords<PodcastSectionModel, PodcastSection> {
  constructor() {
    super(PodcastSectionModel.empty);
  }

  get podcastSectionModel(): PodcastSectionModel {
    return this.answer;
  }

  get sectionList(): PodcastSection[] {
    return this.items;
  }

  getSeactionList(pageNo: number): Promise<void> {
    // Without a `list` key no page starts a fresh list: rows merge into those held until
    // clearProvider empties them.
    return this.fetchPage(pageNo, () => new ApiService().podcastSectionList(pageNo), {
      counters: (m) => this.setSectionPaginationData(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setSectionPaginationData(...values: CounterValues): void {
    setCounters(this, ...values);
  }
}
