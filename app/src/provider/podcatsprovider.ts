/*
 * Asks ApiService for podcast sections one page at a time and leaves the state to the inherited
 * `list`, whose answer and items the getters read. A page's counters come back through a callback
 * that writes them to that same `list`.
 */
import { PodcastSection, PodcastSectionModel } from '@/model/podcastsectionmodel';
import type { CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** The podcast tab's sections, page by page. */
export class PodcatsProvider extends PagedRecords<PodcastSectionModel, PodcastSection> {
  constructor() {
    super(PodcastSectionModel.empty, 'getSeactionList');
  }

  get podcastSectionModel(): PodcastSectionModel {
    return this.list.answer;
  }

  get sectionList(): PodcastSection[] {
    return this.list.items;
  }

  getSeactionList(pageNo: number): Promise<void> {
    return this.list.load(pageNo, () => new ApiService().podcastSectionList(pageNo), {
      // Passed on by position, so this order has to match the CounterValues tuple.
      counters: (m) => this.setSectionPaginationData(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setSectionPaginationData(...values: CounterValues): void {
    this.list.setCounters(...values);
  }
}
