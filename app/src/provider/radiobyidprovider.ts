/*
 * Loads radio stations by artist, category, language or city into one inherited `list`. Each
 * public fetch builds a key naming its filter and picks the ApiService call, then one private
 * method empties the answer and starts the load.
 */
import { AudioModel, RadioItem } from '@/model/audiomodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/** The stations of one city, language, category or artist, shared by every station list. */
export class RadioByIdProvider extends PagedRecords<AudioModel, RadioItem> {
  constructor() {
    super(AudioModel.empty, 'RadioById fetch');
  }

  get audioModel(): AudioModel {
    return this.list.answer;
  }

  set audioModel(model: AudioModel) {
    this.list.answer = model;
  }

  get radioList(): RadioItem[] {
    return this.list.items;
  }

  getRadiobyArtist(itemId: string, pageno: string): Promise<void> {
    return this.fetchFilter(`artist:${itemId}`, pageno, (api) => api.radiobyartist(itemId, pageno));
  }

  /**
   * The language id is part of the key: category 7 in language 2 gives "category:7:2", in language
   * 3 "category:7:3". The leading word keeps equal ids of different filters apart, as in
   * "artist:7" and "language:7".
   */
  getRadiobyCategory(itemId: string, langId: string, pageno: string): Promise<void> {
    return this.fetchFilter(`category:${itemId}:${langId}`, pageno, (api) =>
      api.radiobycategory(itemId, langId, pageno),
    );
  }

  getRadiobyLanguage(itemId: string, pageno: string): Promise<void> {
    return this.fetchFilter(`language:${itemId}`, pageno, (api) => api.radiobylanguage(itemId, pageno));
  }

  getRadiobyCity(itemId: string, langId: string, pageno: string): Promise<void> {
    return this.fetchFilter(`city:${itemId}:${langId}`, pageno, (api) => api.radiobycity(itemId, langId, pageno));
  }

  // The same steps for the four filters; the answer shown before goes as the request starts.
  private fetchFilter(filter: string, pageno: string, send: (api: ApiService) => Promise<AudioModel>): Promise<void> {
    // Must come before the load, so that `audioModel` already reads as empty while the request
    // runs.
    this.audioModel = AudioModel.empty();
    return this.list.load(Number(pageno), () => send(new ApiService()), { key: filter });
  }
}
