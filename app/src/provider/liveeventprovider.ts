/*
 * Gives the inherited paged list its live-event names: a page request goes through `list.load`,
 * which hands the answer's counters to `setPagination`, while the getters read the same list.
 */
import type { CounterValues } from '@/core/paging';
import { LiveEvent, LiveEventModel } from '@/model/liveeventmodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** The live events, page by page. */
export class LiveEventProvider extends PagedRecords<LiveEventModel, LiveEvent> {
  constructor() {
    super(LiveEventModel.empty, 'getLiveEventList');
  }

  get liveEventModel(): LiveEventModel {
    return this.list.answer;
  }

  get resultSongList(): LiveEvent[] {
    return this.list.items;
  }

  getLiveEventList(pageNo: number): Promise<void> {
    return this.list.load(pageNo, () => new ApiService().liveEventList(pageNo), {
      // The order has to be that of `CounterValues`, because `setPagination` forwards the values
      // by position.
      counters: (m) => this.setPagination(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setPagination(...values: CounterValues): void {
    this.list.setCounters(...values);
  }
}
