/*
 * Fetches a home section's items by page through the inherited `list`, which the getters read
 * back.
 */
import { SectionDetailItem, SectionDetailModel } from '@/model/sectiondetailmodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** One home section's whole list, shared by every view-all screen opened in turn. */
export class ViewAllProvider extends PagedRecords<SectionDetailModel, SectionDetailItem> {
  constructor() {
    super(SectionDetailModel.empty, 'getSeactionDetail');
  }

  get sectionDetailModel(): SectionDetailModel {
    return this.list.answer;
  }

  get itemList(): SectionDetailItem[] {
    return this.list.items;
  }

  getSeactionDetail(sectionId: string, pageNo: number): Promise<void> {
    // The section id is also the key, so pages of one section share it and another section's
    // differ. No counters callback is given here.
    return this.list.load(pageNo, () => new ApiService().sectionDetail(sectionId, pageNo), { key: sectionId });
  }
}
