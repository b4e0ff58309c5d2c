/*
 * Fetches a sub-library's predicted scores and its chapter counts from the main host, both through
 * one helper that builds the path, awaits the data and hands it to the entity's reader.
 */
import type { QueryParameters } from '@/core/network/query-string';
import { ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import { StudyAnalysisChapterSectionEntity } from '@/model/data/study-analysis-chapter-section-entity';
import { readFrom } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';
import type { JsonElementReader } from '@/utils/json';

/**
 * The request is awaited inside the callback given to caught, so a failed request and a reader
 * that throws both end as null instead of a rejection. The op text goes to caught and to readFrom
 * alike, so keep it equal to the calling method's name.
 */
function read<T>(op: string, path: string, query: QueryParameters, reader: JsonElementReader<T>): Promise<T | null> {
  return caught(op, null, async () => readFrom(op, await requestData({ host: 'main', path: `${MAIN_API}/studyAnalysisInfo${path}`, query }), reader));
}

/** The two halves of a question bank's study analysis. */
export class StudyAnalysisService {
  /** Nine days of predicted scores: today and the eight days before, as the trend line shows. */
  static getForcastScore(subLibraryId: number): Promise<ForecastScoreEntity | null> {
    return read('getForcastScore', '/getPredictionScore', { productId: 1, subLibraryId, day: 9 }, ForecastScoreEntity.fromJson);
  }

  static getStudyAnalysisChapterSection(subLibraryId: number): Promise<StudyAnalysisChapterSectionEntity | null> {
    return read(
      'getStudyAnalysisChapterSection',
      '/getChapterIdSectionIdKnowledgeIdCountInfo',
      { productId: 1, subLibraryId, refresh: false },
      StudyAnalysisChapterSectionEntity.fromJson,
    );
  }
}
