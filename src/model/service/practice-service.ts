import type { QueryParameters } from '@/core/network/query-string';
import { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ChapterPracticeEntity } from '@/model/data/chapter-practice-entity';
import { DayExecInfo } from '@/model/data/day-exec-info';
import { AllChapterEntity, SubLibrary } from '@/model/data/sub-library';
import { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { readFrom, readIfObject, readListIfArray } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught, passOn, type ServiceResult } from '@/model/service/service-result';
import { JsonObject, JsonReadError, jsonKind, type JsonValue } from '@/utils/json';

function mainData(path: string, query?: QueryParameters): Promise<JsonValue> {
  return requestData({ host: 'main', path: `${MAIN_API}${path}`, query });
}

/** Question banks, their modules, chapter trees and locks, banners and the daily-practice activity. */
export class PracticeService {
  static getDayExecData(sublibraryId: number): Promise<DayExecInfo | null> {
    return caught('getDayExecData', null, async () =>
      readIfObject(await mainData('/activity/getDailyPractiseActivityInfo', { sublibraryId }), DayExecInfo.fromJson),
    );
  }

  /** Section id (decimal text) to its lock, in the answer's order; null unless data is an object. */
  static getPaperLockStatus(sublibraryModuleId: number, courseId: number): Promise<Map<string, ChapterLockEntity> | null> {
    return caught('getPaperLockStatus', null, async () => {
      const data = await mainData('/activity/getSublibraryLockInfo', { sublibraryModuleId, courseId });
      if (!(data instanceof JsonObject)) return null;
      const locks = new Map<string, ChapterLockEntity>();
      for (const [sectionId, lock] of data) locks.set(sectionId, ChapterLockEntity.fromJson(lock));
      return locks;
    });
  }

  /** Banners of a place: 27 carousel, 28 advertising pop-up, 29 adviser's QR code. */
  static getDialogSettings(showPlace: number): Promise<BannerAdvSystemEntity[] | null> {
    return caught('getDialogSettings', null, async () => {
      // The production base ends in "/", so the path follows a doubled slash there.
      const data = await requestData({ host: 'onlineSchool', path: '/schoolmq/website/api/banner/app/banner', query: { showPlace } });
      return readListIfArray(data, BannerAdvSystemEntity.fromJson);
    });
  }

  static saveChooseChapter(sublibraryIds: string, showLoading = true): Promise<boolean> {
    return caught('saveChooseChapter', false, async () => {
      await requestData({
        host: 'main',
        method: 'POST',
        path: `${MAIN_API}/sublibrary/updateUserSublibraryInfo`,
        query: { sublibraryIds },
        loading: showLoading ? '正在保存...' : undefined,
      });
      return true;
    });
  }

  /** The signed-in user's bank ids, split at every "," (empty pieces kept); [] unless data is a non-empty text. */
  static getSaveChapter(): Promise<string[] | null> {
    return caught('getSaveChapter', null, async () => {
      const data = await mainData('/sublibrary/getUserSublibraryInfo');
      return typeof data === 'string' && data !== '' ? data.split(',') : [];
    });
  }

  static getDefaultChapter(): Promise<SubLibrary[] | null> {
    return caught('getDefaultChapter', null, async () => readListIfArray(await mainData('/sublibrary/getAppDefaultSublibrary/default'), SubLibrary.fromJson));
  }

  static getAllChapterToChoose(): Promise<SubLibrary[] | null> {
    return caught('getAllChapterToChoose', null, async () => readListIfArray(await mainData('/sublibrary/getAppDefaultSublibrary/all'), SubLibrary.fromJson));
  }

  /** Every bank grouped by label, groups in the order their labels first appear; unlabelled banks are left out. */
  static getAllChapter(): Promise<AllChapterEntity[] | null> {
    const op = 'getAllChapter';
    return caught(op, null, async () => {
      const data = await mainData('/sublibrary/getAppDefaultSublibrary/all');
      if (!Array.isArray(data)) return null;
      const groups = new Map<string, { label: string; banks: SubLibrary[] }>();
      for (const element of data) {
        if (!(element instanceof JsonObject)) throw new JsonReadError(op, 'data', `expected an object, found ${jsonKind(element)}`);
        const label = element.get('sublibraryLabelName') ?? null;
        if (label === null) continue;
        if (typeof label !== 'string') throw new JsonReadError(op, 'sublibraryLabelName', `expected text, found ${jsonKind(label)}`);
        const bank = SubLibrary.fromJson(element);
        const group = groups.get(label);
        if (group) group.banks.push(bank);
        else groups.set(label, { label, banks: [bank] });
      }
      return [...groups.values()].map(({ label, banks }) => new AllChapterEntity(label, banks));
    });
  }

  /** The modules of a bank; failures reach the caller. Null when data is no array. */
  static getNavigator(sublibraryId: string): Promise<ServiceResult<SubLibraryNavigator[] | null>> {
    return passOn(async () =>
      readListIfArray(await mainData('/sublibrary/getAppSublibraryModuleBySublibraryId', { sublibraryId }), SubLibraryNavigator.fromJson),
    );
  }

  /** Takes the course id first, while the query puts the module id first. */
  static getSubLibraryModulePractice(courseId: number, sublibraryModuleId: number): Promise<ChapterPracticeEntity | null> {
    const op = 'getSubLibraryModulePractice';
    return caught(op, null, async () => readFrom(op, await mainData('/sublibrary/practice', { sublibraryModuleId, courseId }), ChapterPracticeEntity.fromJson));
  }
}
