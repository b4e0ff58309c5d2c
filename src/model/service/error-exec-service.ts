/*
 * Reads a user's error book from the main host, grouped by chapter and section or by source paper.
 * The two methods differ in how a failure reaches the caller: the chapter read swallows it and
 * answers null, the source read hands it over inside a ServiceResult that has to be unwrapped.
 */
import { ErrorAccordChapterEntity } from '@/model/data/error-book/error-accord-chapter-entity';
import { ErrorAccordSourceEntity } from '@/model/data/error-book/error-accord-source-entity';
import { readFrom } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught, passOn, type ServiceResult } from '@/model/service/service-result';

const ERROR_BOOK = `${MAIN_API}/baseInfo/errorQuestionBook`;

/** The error book, by chapter and section or by source paper. */
export class ErrorExecService {
  /**
   * Null is the only sign of a failed request or an unreadable answer; the caller can't tell the
   * two apart.
   */
  static getChapterExers(sublibraryModuleIds: string, courseId: number): Promise<ErrorAccordChapterEntity | null> {
    const op = 'ErrorExecService.getChapterExers';
    return caught(op, null, async () =>
      readFrom(op, await requestData({ host: 'main', path: `${ERROR_BOOK}/listByChapterSection`, query: { sublibraryModuleIds, courseId } }), ErrorAccordChapterEntity.fromJson),
    );
  }

  /** Passes every failure on, reading ones included; never the empty value. */
  static getSourceExers(sublibraryModuleId: number): Promise<ServiceResult<ErrorAccordSourceEntity>> {
    const op = 'ErrorExecService.getSourceExers';
    // The reading happens inside the callback too, so data of the wrong shape becomes a failed
    // result just as a failed request does.
    return passOn(async () =>
      readFrom(op, await requestData({ host: 'main', path: `${ERROR_BOOK}/listBySource`, query: { sublibraryModuleId } }), ErrorAccordSourceEntity.fromJson),
    );
  }
}
