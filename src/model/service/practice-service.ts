import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import type { QueryParameters } from '@/core/network/query-string';
import { loadingExtra } from '@/core/network/request-extra';
import { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ChapterPracticeEntity } from '@/model/data/chapter-practice-entity';
import { DayExecInfo } from '@/model/data/day-exec-info';
import { AllChapterEntity, SubLibrary } from '@/model/data/sub-library';
import { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { dataOf, printError, readFrom, readIfObject, readListIfArray } from '@/model/service/service-reading';
import { JsonObject, JsonReadError, jsonKind, type JsonValue } from '@/utils/json';

const V1 = '/mvApp/app/v1';

async function mainGet(path: string, queryParameters?: QueryParameters): Promise<JsonValue> {
  const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${path}`, { queryParameters });
  return dataOf(res.data);
}

/** Question banks, their modules, chapter trees and locks, banners and the daily-practice activity. */
export class PracticeService {
  static async getDayExecData(sublibraryId: number): Promise<DayExecInfo | null> {
    try {
      return readIfObject(await mainGet(`${V1}/activity/getDailyPractiseActivityInfo`, { sublibraryId }), DayExecInfo.fromJson);
    } catch (error) {
      printError('getDayExecData', error);
      return null;
    }
  }

  /** Section id (decimal text) to its lock, in the answer's order; null unless data is an object. */
  static async getPaperLockStatus(sublibraryModuleId: number, courseId: number): Promise<Map<string, ChapterLockEntity> | null> {
    try {
      const data = await mainGet(`${V1}/activity/getSublibraryLockInfo`, { sublibraryModuleId, courseId });
      if (!(data instanceof JsonObject)) return null;
      const locks = new Map<string, ChapterLockEntity>();
      for (const [sectionId, lock] of data) locks.set(sectionId, ChapterLockEntity.fromJson(lock));
      return locks;
    } catch (error) {
      printError('getPaperLockStatus', error);
      return null;
    }
  }

  /** Banners of a place: 27 carousel, 28 advertising pop-up, 29 adviser's QR code. */
  static async getDialogSettings(showPlace: number): Promise<BannerAdvSystemEntity[] | null> {
    try {
      // The production base ends in "/", so the path follows a doubled slash there.
      const res = await HttpNativeClient.shared.get(
        `${Manager.instance.getOnlineSchoolYunheUrl}/schoolmq/website/api/banner/app/banner`,
        { queryParameters: { showPlace } },
      );
      return readListIfArray(dataOf(res.data), BannerAdvSystemEntity.fromJson);
    } catch (error) {
      printError('getDialogSettings', error);
      return null;
    }
  }

  static async saveChooseChapter(sublibraryIds: string, showLoading = true): Promise<boolean> {
    try {
      await HttpNativeClient.shared.post(`${Manager.instance.getMainHostUrl}${V1}/sublibrary/updateUserSublibraryInfo`, {
        queryParameters: { sublibraryIds },
        extra: showLoading ? loadingExtra('正在保存...') : undefined,
      });
      return true;
    } catch (error) {
      printError('saveChooseChapter', error);
      return false;
    }
  }

  /** The signed-in user's bank ids, split at every "," (empty pieces kept); [] unless data is a non-empty text. */
  static get getSaveChapter(): Promise<string[] | null> {
    return (async () => {
      try {
        const data = await mainGet(`${V1}/sublibrary/getUserSublibraryInfo`);
        return typeof data === 'string' && data !== '' ? data.split(',') : [];
      } catch (error) {
        printError('getSaveChapter', error);
        return null;
      }
    })();
  }

  static get getDefaultChapter(): Promise<SubLibrary[] | null> {
    return (async () => {
      try {
        return readListIfArray(await mainGet(`${V1}/sublibrary/getAppDefaultSublibrary/default`), SubLibrary.fromJson);
      } catch (error) {
        printError('getDefaultChapter', error);
        return null;
      }
    })();
  }

  static async getAllChapterToChoose(): Promise<SubLibrary[] | null> {
    try {
      return readListIfArray(await mainGet(`${V1}/sublibrary/getAppDefaultSublibrary/all`), SubLibrary.fromJson);
    } catch (error) {
      printError('getAllChapterToChoose', error);
      return null;
    }
  }

  /** Every bank grouped by label, groups in the order their labels first appear; unlabelled banks are left out. */
  static get getAllChapter(): Promise<AllChapterEntity[] | null> {
    return (async () => {
      const op = 'getAllChapter';
      try {
        const data = await mainGet(`${V1}/sublibrary/getAppDefaultSublibrary/all`);
        if (!Array.isArray(data)) return null;
        const groups = new Map<string, AllChapterEntity>();
        for (const element of data) {
          if (!(element instanceof JsonObject)) throw new JsonReadError(op, 'data', `expected an object, found ${jsonKind(element)}`);
          const label = element.get('sublibraryLabelName') ?? null;
          if (label === null) continue;
          if (typeof label !== 'string') throw new JsonReadError(op, 'sublibraryLabelName', `expected text, found ${jsonKind(label)}`);
          const bank = SubLibrary.fromJson(element);
          const group = groups.get(label);
          if (group) group.subLibrary.push(bank);
          else groups.set(label, new AllChapterEntity(label, [bank]));
        }
        return [...groups.values()];
      } catch (error) {
        printError(op, error);
        return null;
      }
    })();
  }

  /** The modules of a bank; failures reach the caller. */
  static async getNavigator(sublibraryId: string): Promise<SubLibraryNavigator[] | null> {
    const data = await mainGet(`${V1}/sublibrary/getAppSublibraryModuleBySublibraryId`, { sublibraryId });
    return readListIfArray(data, SubLibraryNavigator.fromJson);
  }

  /** Takes the course id first, while the query puts the module id first. */
  static async getSubLibraryModulePractice(courseId: number, sublibraryModuleId: number): Promise<ChapterPracticeEntity | null> {
    const op = 'getSubLibraryModulePractice';
    try {
      const data = await mainGet(`${V1}/sublibrary/practice`, { sublibraryModuleId, courseId });
      return readFrom(op, data, ChapterPracticeEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }
}
