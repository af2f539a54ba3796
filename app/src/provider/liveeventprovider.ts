/*
 * Fetches live events one page at a time, leaving the answer and the items to `PagedRecords`,
 * whose state the two getters expose, and passing each answer's counters through `setPagination`.
 */
import { setCounters, type CounterValues } from '@/core/paging';
import { LiveEvent, LiveEventModel } from '@/model/liveeventmodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** The live events, page by page. */
export class LiveEventProvider extends PagedRecords<LiveEventModel, LiveEvent> {
  constructor() {
    // Passes the factory itself, not its result, so the base class can make empty answers when
    // needed.
    super(LiveEventModel.empty);
  }

  get liveEventModel(): LiveEventModel {
    return this.answer;
  }

  get resultSongList(): LiveEvent[] {
    return this.items;
  }

  getLiveEventList(pageNo: number): Promise<void> {
    return this.fetchPage(pageNo, () => new ApiService().liveEventList(pageNo), {
      counters: (m) => this.setPagination(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setPagination(...values: CounterValues): void {
    setCounters(this, ...values);
  }
}
