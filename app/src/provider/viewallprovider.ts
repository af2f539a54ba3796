/*
 * Loads the rows of one home section page by page, with the section id as the list key: a new id
 * drops the previous section's rows, the same id adds to them.
 */
import { SectionDetailItem, SectionDetailModel } from '@/model/sectiondetailmodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** One home section's whole list, shared by every view-all screen opened in turn. */
export class ViewAllProvider extends PagedRecords<SectionDetailModel, SectionDetailItem> {
  constructor() {
    super(SectionDetailModel.empty);
  }

  get sectionDetailModel(): SectionDetailModel {
    return this.answer;
  }

  get itemList(): SectionDetailItem[] {
    return this.items;
  }

  getSeactionDetail(sectionId: string, pageNo: number): Promise<void> {
    // No `counters` setter is passed, as this class defines none.
    return this.fetchPage(pageNo, () => new ApiService().sectionDetail(sectionId, pageNo), { list: sectionId });
  }
}
