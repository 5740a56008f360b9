import { Observable } from 'rxjs';
import { MirrorCalls } from './mirror-calls';
import { FormField, seg } from './client-core';
import {
  ApiResponse,
  ContentItem,
  DeviceEntry,
  EbookEntry,
  HomeSettings,
  HomeSettingsReply,
  Id,
  LibraryBook,
  LikeReply,
  PodcastItemsData,
  ProfileUpdate,
  RecommendedItem,
  RegistrationReply,
  SignInReply,
  SubmissionForm,
  UnreadCount,
  UnreadFeed,
  UserProfile,
  ValidationReply,
  VideoCategory,
  isRecord,
} from './records';

/** The app server: sign-in and sign-up without a key; account, devices, preferences and reader lists with it. */
export abstract class AppServerCalls extends MirrorCalls {
  // ---- app server: sign-in, sign-up and password reset (no key) ----

  login(username: string, password: string): Observable<SignInReply> {
    return this.appCallWithoutKey('/signin', [
      ['username', username],
      ['pass', password],
      ...this.deviceBlock(),
    ]);
  }

  /**
   * Every sign-up, plain (empty `socialId`) or social. A social one also passes the provider's
   * identity token, which the server checks before it trusts `social_id`.
   */
  registrationSocial(
    name: string,
    mobile: string,
    email: string,
    password: string,
    otp: string,
    dob: string,
    gender: string,
    country: string,
    socialId: string,
    utmCampaign: string,
    utmMedium: string,
    utmSource: string,
    idToken?: string,
  ): Observable<RegistrationReply> {
    return this.appCallWithoutKey('/registrationSocial', [
      ['name', name],
      ['email', email],
      ['mobile', mobile],
      ['social_id', socialId],
      ['utm_campaign', utmCampaign],
      ['utm_medium', utmMedium],
      ['utm_source', utmSource],
      ['otp', otp],
      ['dob', dob],
      ['gender', gender],
      ['country', country],
      ['pass', password],
      ['usertype', '0'],
      // The provider's token proves the social account; the device block keeps `devicetype` last.
      ...(idToken ? ([['id_token', idToken]] as FormField[]) : []),
      ...this.deviceBlockForRegistration(),
    ]);
  }

  /** `phone` is the mobile number or e-mail being registered. */
  sendOTP(phone: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/getotp', [['phone', phone]]);
  }

  verifyOTP(phone: string, otp: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/verifyotp', [
      ['phone', phone],
      ['otp', otp],
    ]);
  }

  sendForgotOTP(phone: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/getForgotPasswordOtp', [['phone', phone]]);
  }

  /** The form's order is not the arguments' order. */
  resetPassword(userid: string, newPassword: string, otp: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/changePassword', [
      ['userid', userid],
      ['otp', otp],
      ['newPassword', newPassword],
    ]);
  }

  // ---- app server: account, device and preferences ----

  validateDevice(appVersion: string, pushToken: string): Observable<ValidationReply> {
    return this.appCall('/validateUserDevice', [
      ['deviceid', this.session.device()?.uuid],
      ['app_version', appVersion],
      ['push_token', pushToken],
    ]);
  }

  logout(): Observable<ApiResponse> {
    return this.appCall('/deviceLogout', [['deviceid', this.session.device()?.uuid]]);
  }

  deleteMyAccount(): Observable<ApiResponse> {
    return this.appCall('/deleteMyAccount', [], { method: 'DELETE' });
  }

  /** `authorization` goes out as it is: the sign-in reply's `auth` at the device limit, else "Basic " and the key. */
  removeDevice(deviceId: Id, authorization: string): Observable<ApiResponse> {
    return this.deviceRemovalCall('/removeDevice', [['deviceid', deviceId]], authorization);
  }

  getUserDevices(): Observable<ApiResponse<DeviceEntry[]>> {
    return this.appCall('/userDevices');
  }

  getUserProfile(): Observable<ApiResponse<UserProfile>> {
    return this.appCall('/userProfile', [], {
      cache: { key: 'user-profile', group: 'user-profile', ttl: 2 },
    });
  }

  updateProfile(profile: ProfileUpdate): Observable<ApiResponse> {
    return this.appCall('/updateProfile', [
      ['name', profile?.name],
      ['gender', profile?.gender],
      ['dob', profile?.dob],
    ]);
  }

  /** `key` is the new e-mail or mobile number. */
  sendEmailMobileOTP(key: string): Observable<ApiResponse> {
    return this.appCall('/getUpdateEmailPhoneOtp', [['key', key]]);
  }

  updateEmailMobile(userid: string, otp: string): Observable<ApiResponse> {
    return this.appCall('/updateEmailPhone', [
      ['userid', userid],
      ['otp', otp],
    ]);
  }

  updateMobileDirect(phone: string): Observable<ApiResponse> {
    return this.appCall('/updateMobileDirect', [['phone', phone]]);
  }

  setUserPreference(preference: string, choice: boolean | string): Observable<unknown> {
    return this.appCall('/user_prefference', [
      ['preference', preference],
      ['choice', choice],
    ]);
  }

  /** Takes the map or its JSON text. */
  saveHomeSettings(settings: HomeSettings | string): Observable<ApiResponse> {
    const text = typeof settings === 'string' ? settings : JSON.stringify(settings ?? {});
    return this.appCall('/saveHomeSettings', [['settings', text]]);
  }

  getHomeSettings(): Observable<HomeSettingsReply> {
    return this.appCall('/getHomeSettings');
  }

  // ---- app server: reader lists, podcasts and e-books ----

  getYetToReadCount(): Observable<ApiResponse<number>> {
    return this.appCall('/yetToReadCount', [], { method: 'GET' });
  }

  /** Callers pass 0: all sections. */
  getYetToRead(catId: Id): Observable<UnreadFeed> {
    return this.appCall('/yetToReadNew?cat_id=' + seg(catId), [], { method: 'GET' });
  }

  getYetToViewCount(): Observable<ApiResponse<number>> {
    return this.appCall('/yetToViewCount', [], { method: 'GET' });
  }

  getVideoCategories(): Observable<ApiResponse<VideoCategory[]>> {
    return this.appCall('/videoCategories', [], { method: 'GET' });
  }

  /** A bare list, not an envelope. */
  getUnreadContent(): Observable<UnreadCount[]> {
    return this.appCall('/yetToseeByCategory');
  }

  getArticlesByAuthor(author: string, currentArticle: Id): Observable<ApiResponse<ContentItem[]>> {
    return this.appCall('/getArticlesByAuthor', [
      ['author', author],
      ['current_article', currentArticle],
    ]);
  }

  recommendationByUser(): Observable<ApiResponse<RecommendedItem[]>> {
    return this.appCall('/recommendationByUser');
  }

  /** `action` 1: opened, 2: removed from the list. */
  updateRecommendation(articleId: Id, action: number): Observable<ApiResponse> {
    return this.appCall('/updateRecommendation', [
      ['article_id', articleId],
      ['action', action],
    ]);
  }

  readRecommendationByUser(): Observable<ApiResponse<ContentItem[]>> {
    return this.appCall('/readRecommendationByUser');
  }

  /** `action` 1: liked, 2: not liked. */
  updateRecommendationFeedback(articleId: Id, action: number): Observable<unknown> {
    return this.appCall('/updateRecommendationFeedback', [
      ['article_id', articleId],
      ['action', action],
    ]);
  }

  likePodcast(id: Id): Observable<LikeReply> {
    return this.appCall('/likePodcast', [['id', id]]);
  }

  getPodcastItems(id: Id): Observable<ApiResponse<PodcastItemsData>> {
    return this.appCall('/getPodcastItemList', [['id', id]]);
  }

  /** Saves the listening position (seconds) of an episode, whatever the path says. */
  updatePodcastProgress(id: Id, progress: number): Observable<unknown> {
    return this.appCall('/getPodcastProgress', [
      ['id', id],
      ['progress', progress],
    ]);
  }

  getEbooks(): Observable<ApiResponse<EbookEntry[]>> {
    return this.appCall('/getEbooks', [], {
      cache: { key: 'ebook-list', group: 'ebook-list', ttl: 300 },
    });
  }

  getEbookLibrary(): Observable<ApiResponse<LibraryBook[]>> {
    return this.appCall('/getEbookLibrary');
  }

  /** One form field per key of the record, in its key order. */
  addToLibrary(record: Record<string, unknown>): Observable<ApiResponse> {
    return this.appCall('/addToLibrary', isRecord(record) ? Object.entries(record) : []);
  }

  /** The file goes out as a file part with its name. */
  sahitikForm(form: SubmissionForm, file: Blob | null): Observable<ApiResponse> {
    return this.appCall('/user_content', [
      ['email', form?.email],
      ['phone', form?.mobile],
      ['userContent', file],
    ]);
  }
}
