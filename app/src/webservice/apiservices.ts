/*
 * Sends the app's requests to the backend and turns the answers into model records. Each public
 * operation only lists its form fields and names an endpoint and a model; the private `post` does
 * the rest. It has `init` build the request with the current session token, then checks status,
 * content type and JSON shape in that order before the model decodes the object. Failures along
 * that path are reported as an `ApiError`, whose kind tells which step failed and whether a later
 * attempt may succeed. The user id and token are read anew for each call, so one instance stays
 * usable across sign-in and sign-out.
 */
import { appConfig } from '@/core/config';
import { AudioModel } from '@/model/audiomodel';
import { BannerModel } from '@/model/bannermodel';
import { FavouriteModel } from '@/model/favouritemodel';
import { GetEpisodeByPodcstModel } from '@/model/getepisodebypodcastmodel';
import { LiveEventModel } from '@/model/liveeventmodel';
import { LoginModel } from '@/model/loginmodel';
import { LogoutModel } from '@/model/logoutmodel';
import { NotificationModel } from '@/model/notificationmodel';
import { PagesModel } from '@/model/pagesmodel';
import { PodcastSectionDetailModel } from '@/model/podcastsectiondetailmodel';
import { PodcastSectionModel } from '@/model/podcastsectionmodel';
import { ProfileModel } from '@/model/profilemodel';
import { DecodeError, isJsonObject } from '@/model/record';
import { RegisterModel } from '@/model/registermodel';
import { SearchModel } from '@/model/searchmodel';
import { SectionDetailModel } from '@/model/sectiondetailmodel';
import { SectionListModel } from '@/model/sectionlistmodel';
import { SocialLinkModel } from '@/model/sociallinkmodel';
import { UpdateprofileModel } from '@/model/updateprofilemodel';
import { Constant } from '@/utils/constant';
import { log } from '@/core/log';
import { readPicture } from './apiservices.filepart';
import { contentTypeFor, partFileName, type PictureFile } from './picturefile';
import { sessionToken } from './session';

export type { PictureFile } from './picturefile';

/**
 * "transport" also covers a picture that cannot be read and a body that breaks off. "status" is
 * anything outside 200 to 299. "not_json" is a wrong content type, a body that does not parse, or
 * JSON that is not an object. "decode" means that the model refused the object.
 */
export type ApiErrorKind = 'transport' | 'status' | 'not_json' | 'decode';

/** Why a request produced no record. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    readonly endpoint: string,
    message: string,
    /** The HTTP status, for kind "status". */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${endpoint}: ${message}`, options);
    this.name = 'ApiError';
    // A 503 is transient and a 404 is not. A "status" error built without a status counts as 0,
    // hence not transient.
    this.transient = kind === 'transport' || (kind === 'status' && (status ?? 0) >= 500);
  }

  /** Asking again later may succeed: the network or the server failed, not the answer's form. */
  readonly transient: boolean;
}

type FormValue = string | number | null | undefined;
/**
 * Pairs rather than an object, so an optional field can simply be pushed on the end and the order
 * of sending is the order written.
 */
type Fields = [name: string, value: FormValue][];
/** A multipart form, a bare post with the default header, or a post with nothing. */
type Body = { fields: Fields; image?: PictureFile | null } | 'default-header' | 'bare';

function isJsonType(contentType: string | null): boolean {
  // Parameters and case are dropped first: "Application/JSON; charset=utf-8" becomes
  // "application/json" and passes, as does "application/problem+json". A missing header becomes an
  // empty type and fails.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/**
 * A function and not a constant, because `Constant.userID` changes at sign-in and sign-out. With
 * nobody signed in the field is still sent, but empty.
 */
const user = () => Constant.userID ?? '';

/**
 * The backend client: every operation posts one form to `baseUrl` + endpoint
 * and decodes the JSON answer into its record. Redirects are followed by
 * fetch (up to 20 in browsers); there are no time-outs or retries.
 */
export class ApiService {
  /**
   * Used for the 'default-header' body only. Putting it on a form post would replace the multipart
   * type and lose the boundary the server needs to split the parts.
   */
  readonly requestOptions = { headers: { 'Content-Type': 'application/json' } } as const;

  /**
   * The endpoint is appended with nothing in between, so `baseUrl` must end with its own
   * separator.
   */
  constructor(readonly baseUrl: string = appConfig.apiBaseUrl) {}

  sectionList(pageNo: number) {
    return this.post('get_section_list', SectionListModel, { fields: [['page_no', pageNo]] });
  }

  getBanner() {
    // The page is fixed at 0, which goes out as the text "0".
    return this.post('get_banner', BannerModel, { fields: [['page_no', 0]] });
  }

  sectionDetail(sectionId: string | null, pageNo: number) {
    return this.post('get_section_detail', SectionDetailModel, {
      fields: [
        ['section_id', sectionId],
        ['page_no', pageNo],
      ],
    });
  }

  radiobycity(cityId: string | null, languageId: string | null, pageNo: string | null) {
    // Page numbers are text here and numbers in other operations. Both end up as text in the form,
    // and a null becomes an empty field.
    return this.post('get_radio_by_city', AudioModel, {
      fields: [
        ['user_id', user()],
        ['city_id', cityId],
        ['language_id', languageId],
        ['page_no', pageNo],
      ],
    });
  }

  radiobylanguage(languageId: string | null, pageNo: string | null) {
    return this.post('get_radio_by_language', AudioModel, {
      fields: [
        ['user_id', user()],
        ['language_id', languageId],
        ['page_no', pageNo],
      ],
    });
  }

  radiobycategory(categoryId: string | null, languageId: string | null, pageNo: string | null) {
    return this.post('get_radio_by_category', AudioModel, {
      fields: [
        ['user_id', user()],
        ['category_id', categoryId],
        ['language_id', languageId],
        ['page_no', pageNo],
      ],
    });
  }

  radiobyartist(artistId: string | null, pageNo: string | null) {
    return this.post('get_radio_by_artist', AudioModel, {
      fields: [
        ['user_id', user()],
        ['artist_id', artistId],
        ['page_no', pageNo],
      ],
    });
  }

  podcastSectionList(pageNo: number) {
    return this.post('get_podcast_section_list', PodcastSectionModel, {
      fields: [
        ['user_id', user()],
        ['page_no', pageNo],
      ],
    });
  }

  podcastSectionDetailList(sectionId: string | null, pageNo: number) {
    // this endpoint alone reads an absent user as "0"
    return this.post('get_podcast_section_detail', PodcastSectionDetailModel, {
      fields: [
        ['user_id', Constant.userID ?? '0'],
        ['section_id', sectionId],
        ['page_no', pageNo],
      ],
    });
  }

  getEpisodebyPodcast(podcastId: string | null) {
    // Asks for page 0 on each call; callers have no way to request a later page.
    return this.post('get_episode_by_podcast', GetEpisodeByPodcstModel, {
      fields: [
        ['podcast_id', podcastId],
        ['user_id', user()],
        ['page_no', 0],
      ],
    });
  }

  liveEventList(pageNo: number) {
    return this.post('get_live_event', LiveEventModel, {
      fields: [
        ['user_id', user()],
        ['page_no', pageNo],
      ],
    });
  }

  /** `type`: "1" radio stations, "2" podcasts. */
  search(name: string | null, type: string | null, pageNo: string | null) {
    return this.post('search_content', SearchModel, {
      fields: [
        ['name', name],
        ['type', type],
        ['page_no', pageNo],
      ],
    });
  }

  profile() {
    return this.post('get_profile', ProfileModel, { fields: [['user_id', user()]] });
  }

  /**
   * The picture goes only when its uri is not empty. `idToken` proves a new
   * sign-in number; it goes only when given.
   */
  updateprofile(
    fullName: string | null,
    email: string | null,
    mobileNumber: string | null,
    countryCode: string | null,
    countryName: string | null,
    image: PictureFile | null,
    idToken: string | null = null,
  ) {
    // A null in these fields is sent as an empty value, not left out, so the server sees the field
    // either way. Only `id_token` and the picture can be absent from the form.
    const fields: Fields = [
      ['user_id', user()],
      ['full_name', fullName],
      ['email', email],
      ['mobile_number', mobileNumber],
      ['country_code', countryCode],
      ['country_name', countryName],
    ];
    // Only null keeps the field out (undefined turns into null through the default); an empty
    // string would still be sent.
    if (idToken !== null) fields.push(['id_token', idToken]);
    return this.post('update_profile', UpdateprofileModel, { fields, image });
  }

  /** Ends the session of the current token on the server; the token is read when this is called. */
  logout() {
    // `post` reaches `fetch` without an earlier await, so the user id and token are already in the
    // request when this returns its promise. A caller may clear the local session straight
    // afterwards, without waiting for the answer.
    return this.post('logout', LogoutModel, { fields: [['user_id', user()]] });
  }

  /**
   * `type`: "1" phone with SMS code, "2" Google, "4" e-mail and password.
   * `idToken` proves a phone or Google sign-in; it goes only when given.
   */
  login(
    type: string | null,
    mobileNumber: string | null,
    email: string | null,
    password: string | null,
    deviceToken: string | null,
    deviceType: string | null,
    countryCode: string | null,
    countryName: string | null,
    idToken: string | null = null,
  ) {
    // Fields that do not belong to the chosen `type` are still sent: an e-mail sign-in with a null
    // `mobileNumber` posts an empty "mobile_number".
    const fields: Fields = [
      ['type', type],
      ['mobile_number', mobileNumber],
      ['email', email],
      ['password', password],
      ['device_token', deviceToken],
      ['device_type', deviceType],
      ['country_code', countryCode],
      ['country_name', countryName],
    ];
    if (idToken !== null) fields.push(['id_token', idToken]);
    return this.post('login', LoginModel, { fields });
  }

  register(
    fullName: string | null,
    email: string | null,
    mobileNumber: string | null,
    password: string | null,
    countryCode: string | null,
    countryName: string | null,
  ) {
    // The type is fixed at "4", the e-mail and password kind in `login`, and the device fields are
    // sent empty.
    return this.post('register', RegisterModel, {
      fields: [
        ['type', '4'],
        ['full_name', fullName],
        ['email', email],
        ['mobile_number', mobileNumber],
        ['password', password],
        ['country_code', countryCode],
        ['country_name', countryName],
        ['device_token', ''],
        ['device_type', ''],
      ],
    });
  }

  getPages() {
    // Posts no body, yet still declares a JSON content type.
    return this.post('get_pages', PagesModel, 'default-header');
  }

  getSocialLink() {
    // Posts neither a body nor a content type; the Authorization header still goes along when
    // there is a token.
    return this.post('get_social_link', SocialLinkModel, 'bare');
  }

  notification() {
    return this.post('get_notification', NotificationModel, { fields: [['user_id', user()]] });
  }

  /** `type`: "1" a station, "2" a podcast. Each needs the signed-in user's session. */
  getFavourite() {
    return this.post('get_favourite', FavouriteModel, { fields: [['user_id', user()]] });
  }

  addFavourite(type: string, itemId: string) {
    return this.favourite('add_favourite', type, itemId);
  }

  removeFavourite(type: string, itemId: string) {
    return this.favourite('remove_favourite', type, itemId);
  }

  /**
   * Adding and removing send the same form and differ only in the endpoint. Both answers are
   * decoded with the model that `getFavourite` uses.
   */
  private favourite(endpoint: 'add_favourite' | 'remove_favourite', type: string, itemId: string) {
    return this.post(endpoint, FavouriteModel, {
      fields: [
        ['user_id', user()],
        ['type', type],
        ['item_id', itemId],
      ],
    });
  }

  // Synchronous unless a picture must be read, so a request is sent in the call that asks for it.
  private init(body: Body): RequestInit | Promise<RequestInit> {
    const token = sessionToken();
    // Without a token the header is left out altogether, rather than sent as an empty "Bearer".
    const auth: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (body === 'bare') return { method: 'POST', headers: auth };
    if (body === 'default-header') return { method: 'POST', headers: { ...this.requestOptions.headers, ...auth } };
    const form = new FormData();
    // The test is for null and undefined only, so a page number 0 is sent as "0" and not lost as
    // an empty field.
    for (const [name, value] of body.fields) form.append(name, value == null ? '' : String(value));
    const image = body.image;
    // No Content-Type here: the form encoding sets multipart with its boundary.
    if (!image?.uri) return { method: 'POST', body: form, headers: auth };
    const name = partFileName(image);
    return readPicture(image).then((blob) => {
      // Slicing the whole blob keeps its bytes and gives it a new type. The part's content type
      // thus follows the file name sent with it, not whatever type the read produced.
      form.append('image', blob.slice(0, blob.size, contentTypeFor(name)), name);
      return { method: 'POST', body: form, headers: auth };
    });
  }

  /**
   * Rejects with an `ApiError` for transport, status, JSON and decoding failures; any other error
   * thrown by `fromJson` passes through unchanged, so callers cannot assume the type.
   */
  private async post<T>(endpoint: string, model: { fromJson(json: unknown): T }, body: Body): Promise<T> {
    log('ApiService request ==> ', endpoint);
    let res: Response;
    let raw: string;
    try {
      const init = this.init(body);
      // Awaits only a real promise. Awaiting the plain object too would put off `fetch` until
      // after the caller's next statements, and a session cleared there would no longer match the
      // moment of the call.
      res = await fetch(this.baseUrl + endpoint, init instanceof Promise ? await init : init);
      // `fetch` resolves for HTTP errors too, so the status is checked by hand. It comes before
      // the content type so that a 500 with an HTML page is reported as "status", which is
      // transient, and not as "not_json".
      if (res.status < 200 || res.status > 299) {
        throw new ApiError('status', endpoint, `HTTP status ${res.status}`, res.status);
      }
      if (!isJsonType(res.headers.get('content-type'))) {
        throw new ApiError('not_json', endpoint, `content type ${res.headers.get('content-type')}`);
      }
      raw = await res.text();
    } catch (e) {
      // The errors thrown above land in this same catch. Without this line a 404 would be wrapped
      // as "transport" and wrongly become transient.
      if (e instanceof ApiError) throw e;
      throw new ApiError('transport', endpoint, String(e), undefined, { cause: e });
    }
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch (e) {
      // An empty body ends up here as well, since `JSON.parse` throws on an empty string.
      throw new ApiError('not_json', endpoint, 'body is not JSON', undefined, { cause: e });
    }
    // Valid JSON can still be a bare number or text; stopping it here means that `fromJson` is
    // handed only what `isJsonObject` accepts.
    if (!isJsonObject(json)) throw new ApiError('not_json', endpoint, 'body is not a JSON object');
    try {
      return model.fromJson(json);
    } catch (e) {
      if (e instanceof DecodeError) throw new ApiError('decode', endpoint, e.message, undefined, { cause: e });
      // Anything but a `DecodeError` is a programming error in the model, so it keeps its own type
      // and stack.
      throw e;
    }
  }
}
