import { Manager } from '@/core/manager';
import { CUSTOMER_SERVICE_KEY, type ConstantsValueEntity } from '@/model/data/constants-value-entity';
import type { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import type { SSOEntity } from '@/model/data/sso-entity';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import type { SubLibrary } from '@/model/data/sub-library';
import { unwrap, type ServiceResult } from '@/model/service/service-result';
import { UserService, type PickedFile } from '@/model/service/user-service';
import { ChangeNotifier } from '@/provider/change-notifier';
import { stringifyJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** Cached object-store credentials are renewed when they expire within this margin. */
const SSO_MARGIN_MS = 60;

function defaultSettings(): StorageQuestionSettingsInfoEntity {
  return new StorageQuestionSettingsInfoEntity(0, 15, 1);
}

/**
 * What several screens share: the login state and user, the practice settings, the
 * question bank shown, unfinished attempts of this run and cached server values. A record
 * counts as changed when it is another object; listeners hear of it only then.
 */
export class Common extends ChangeNotifier {
  private static _instance: Common | undefined;

  /** The one app-wide state, created on first use. */
  static get instance(): Common {
    if (!Common._instance) Common._instance = new Common();
    return Common._instance;
  }

  private _isLogin = false;
  private _isFirstSettings = true;
  private _subLibraryId = '';
  private _settingsInfoEntity = defaultSettings();
  private _settingsErrorQuestionInfoEntity = defaultSettings();
  private _storageUserInfoEntity = new StorageUserInfoEntity({});
  /** Cached object-store credentials. */
  ssoEntity: SSOEntity | null = null;
  /** Counts avatar changes begun, so that a slow one gives way to a later one. */
  private _avatarChanges = 0;
  /** The change whose picture the record shows. */
  private _avatarShown = 0;
  private _sectionMap: ReadonlyMap<string, string> = new Map();
  private _examMap: ReadonlyMap<string, string> = new Map();
  /** The uid of the user whose attempts the two maps above hold. */
  private _mapsOwner: number | null = null;
  /** Cached server constants. */
  constantsValueList: readonly ConstantsValueEntity[] = [];
  /** Cached agreement entries. */
  privacyValueList: readonly QzConstantsValueEntity[] = [];
  private _chooseData: readonly SubLibrary[] = [];

  get isLogin(): boolean {
    return this._isLogin;
  }

  /** Whether the practice tab has yet to find stored practice settings; set without notifying. */
  get isFirstSettings(): boolean {
    return this._isFirstSettings;
  }

  set isFirstSettings(value: boolean) {
    this._isFirstSettings = value;
  }

  /** The question bank the practice tab shows; set without notifying. */
  get subLibraryId(): string {
    return this._subLibraryId;
  }

  set subLibraryId(value: string) {
    this._subLibraryId = value;
  }

  get settingsInfoEntity(): StorageQuestionSettingsInfoEntity {
    return this._settingsInfoEntity;
  }

  set settingsInfoEntity(value: StorageQuestionSettingsInfoEntity) {
    if (value === this._settingsInfoEntity) return;
    this._settingsInfoEntity = value;
    this.notifyListeners();
  }

  /** Settings of practice from the error book; kept for this run only. */
  get settingsErrorQuestionInfoEntity(): StorageQuestionSettingsInfoEntity {
    return this._settingsErrorQuestionInfoEntity;
  }

  set settingsErrorQuestionInfoEntity(value: StorageQuestionSettingsInfoEntity) {
    if (value === this._settingsErrorQuestionInfoEntity) return;
    this._settingsErrorQuestionInfoEntity = value;
    this.notifyListeners();
  }

  get storageUserInfoEntity(): StorageUserInfoEntity {
    return this._storageUserInfoEntity;
  }

  set storageUserInfoEntity(value: StorageUserInfoEntity) {
    if (value === this._storageUserInfoEntity) return;
    this._storageUserInfoEntity = value;
    this.notifyListeners();
  }

  /** Paper id to the record id of a practice attempt saved unfinished in this run. */
  get sectionMap(): ReadonlyMap<string, string> {
    return this._sectionMap;
  }

  /** Exam id to the record id of an exam attempt saved unfinished in this run. */
  get examMap(): ReadonlyMap<string, string> {
    return this._examMap;
  }

  /** Question banks a guest chose in this run. */
  get chooseData(): readonly SubLibrary[] {
    return this._chooseData;
  }

  set chooseData(value: readonly SubLibrary[]) {
    this._chooseData = value;
    this.notifyListeners();
  }

  /**
   * Signed in; `user` replaces the held record (and notifies) only when it is another record.
   * Another user than the one who saved the unfinished attempts of this run finds none of them.
   */
  setLogin(user: StorageUserInfoEntity): void {
    if (user.uid !== this._mapsOwner) {
      this._sectionMap = new Map();
      this._examMap = new Map();
    }
    this._isLogin = true;
    this.storageUserInfoEntity = user;
  }

  /** Signed in without a user record (the user-info request failed); notifies nobody. */
  setLoginStatus(): void {
    this._isLogin = true;
  }

  /**
   * Signs out: removes the stored user, empties the user record (listeners notified then
   * still see `isLogin` true) and clears the flag. The token goes too, so nothing signed
   * out still sends it. Settings, chosen banks, unfinished attempts and caches stay.
   */
  async exitLogin(): Promise<void> {
    try {
      await StorageUtils.remove(StorageKeys.userInfo);
    } catch (error) {
      // A store that fails must not keep the user signed in on screen.
      LogUtils.instance.e(error);
    }
    this.storageUserInfoEntity = new StorageUserInfoEntity({});
    this._isLogin = false;
    Manager.instance.config = Manager.instance.config.copyWith({ token: '' });
  }

  /** Whether the user with this uid is still the one signed in (an answer may come after a sign-out). */
  isSignedInAs(uid: number | null): boolean {
    return this._isLogin && this._storageUserInfoEntity.uid === uid;
  }

  setNickname(nickname: string): void {
    this.storageUserInfoEntity = this._storageUserInfoEntity.copyWith({ nickname });
  }

  setAvatar(avatar: string): void {
    this.storageUserInfoEntity = this._storageUserInfoEntity.copyWith({ avatar });
  }

  /** Always notifies, also with the values already held. */
  resetSettingsInfoEntity(mode: number, numMode: number, scope: number): void {
    this._settingsInfoEntity = new StorageQuestionSettingsInfoEntity(mode, numMode, scope);
    this.notifyListeners();
  }

  resetSettingsErrorQuestionInfoEntity(mode: number, numMode: number, scope: number): void {
    this._settingsErrorQuestionInfoEntity = new StorageQuestionSettingsInfoEntity(mode, numMode, scope);
    this.notifyListeners();
  }

  /** The four map operations change the map at once (as a new map) and notify nobody. */
  async setSectionMap(paperUuid: string, recordId: string): Promise<void> {
    this._mapsOwner = this._storageUserInfoEntity.uid;
    this._sectionMap = new Map(this._sectionMap).set(paperUuid, recordId);
  }

  async removeSectionMap(paperUuid: string): Promise<void> {
    const next = new Map(this._sectionMap);
    next.delete(paperUuid);
    this._sectionMap = next;
  }

  async setExamMap(examId: string, recordId: string): Promise<void> {
    this._mapsOwner = this._storageUserInfoEntity.uid;
    this._examMap = new Map(this._examMap).set(examId, recordId);
  }

  async removeExamMap(examId: string): Promise<void> {
    const next = new Map(this._examMap);
    next.delete(examId);
    this._examMap = next;
  }

  // ---- server-backed operations, on the caches above ----

  /** The signed-in user's record as the back end has it now; changes nothing here. */
  getUserInfo(): Promise<StorageUserInfoEntity | null> {
    return UserService.userInfo();
  }

  /** The constant 1016 (the customer-service page); the constants are fetched once per run. A failed fetch rejects. */
  async getConsultValue(): Promise<ConstantsValueEntity | null> {
    if (this.constantsValueList.length === 0) {
      const list = unwrap(await UserService.getConstantsValueData());
      if (list === null) return null;
      this.constantsValueList = list;
    }
    return this.constantsValueList.findLast((c) => c.cKey === CUSTOMER_SERVICE_KEY) ?? null;
  }

  /** The agreement entry of a type (4 privacy policy, 5 service terms); fetched once per run. A failed fetch rejects. */
  async getQzPrivacyValue(type: number): Promise<QzConstantsValueEntity | null> {
    if (this.privacyValueList.length === 0) {
      const list = unwrap(await UserService.getQzConstantsPrivacyData());
      if (list === null) return null;
      this.privacyValueList = list;
    }
    return this.privacyValueList.findLast((entry) => entry.type === type) ?? null;
  }

  /** The store-review switch entries, fetched anew every time; a failure reaches the caller. */
  getIOSAuditValue(): Promise<ServiceResult<QzConstantsValueEntity[] | null>> {
    return UserService.getQzIOSAuditConstantsData();
  }

  /** Makes sure `ssoEntity` holds credentials valid for more than another 60 ms. */
  async querySSOTokenFromServer(): Promise<boolean> {
    const expiration = this.ssoEntity?.expiration;
    if (expiration != null) {
      // Only the ISO form reads the same on every engine: iOS's refuses "2025-06-18 09:00:00".
      const expiresAt = Date.parse(expiration.replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T'));
      if (Number.isNaN(expiresAt)) {
        // Kept, they would fail every later upload until the app restarts: the next call asks anew.
        this.ssoEntity = null;
        throw new Error(`Common: the credentials' expiry is no date-time: ${expiration}`);
      }
      if (expiresAt - Date.now() > SSO_MARGIN_MS) return true;
    }
    const sso = await UserService.getOssToken();
    this.ssoEntity = sso;
    return sso !== null;
  }

  /**
   * The avatar change: credentials, upload, the user centre's record, then ours. Answers true,
   * false when no credentials could be had, null when the upload or the change failed.
   */
  async uploadAvatarToAliyun(file: PickedFile): Promise<boolean | null> {
    const uid = this._storageUserInfoEntity.uid;
    const change = ++this._avatarChanges;
    if (!(await this.querySSOTokenFromServer()) || this.ssoEntity === null) return false;
    const address = await UserService.uploadUserAvatarToAliyunOSS(file, this.ssoEntity, this._storageUserInfoEntity.uid);
    if (address === null) return null;
    // Signed out (or in as someone else) during the upload: the change would go out under
    // another login, or none. A picture chosen later wins over this slower one.
    if (!this.isSignedInAs(uid) || change !== this._avatarChanges) return null;
    if ((await UserService.editUserInfo('avatar', address)) !== true) return null;
    // Signed out (or in as someone else) meanwhile: the picture is that user's, not this record's.
    if (!this.isSignedInAs(uid)) return true;
    // A later change answered first: its picture, sent after this one, stays.
    if (change < this._avatarShown) return true;
    this._avatarShown = change;
    this.setAvatar(address);
    void StorageUtils.setString(StorageKeys.userInfo, stringifyJson(this._storageUserInfoEntity.toJson())).catch((error: unknown) =>
      LogUtils.instance.e(error),
    );
    return true;
  }
}
