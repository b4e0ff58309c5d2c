import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import type { QueryParameters } from '@/core/network/query-string';
import { ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import { StudyAnalysisChapterSectionEntity } from '@/model/data/study-analysis-chapter-section-entity';
import { dataOf, printError, readFrom } from '@/model/service/service-reading';
import type { JsonElementReader } from '@/utils/json';

const V1 = '/mvApp/app/v1';

async function read<T>(op: string, path: string, queryParameters: QueryParameters, reader: JsonElementReader<T>): Promise<T | null> {
  try {
    const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${path}`, { queryParameters });
    return readFrom(op, dataOf(res.data), reader);
  } catch (error) {
    printError(op, error);
    return null;
  }
}

/** The two halves of a question bank's study analysis. */
export class StudyAnalysisService {
  /** Nine days of predicted scores: today and the eight days before, as the trend line shows. */
  static getForcastScore(subLibraryId: number): Promise<ForecastScoreEntity | null> {
    return read(
      'getForcastScore',
      `${V1}/studyAnalysisInfo/getPredictionScore`,
      { productId: 1, subLibraryId, day: 9 },
      ForecastScoreEntity.fromJson,
    );
  }

  static getStudyAnalysisChapterSection(subLibraryId: number): Promise<StudyAnalysisChapterSectionEntity | null> {
    return read(
      'getStudyAnalysisChapterSection',
      `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`,
      { productId: 1, subLibraryId, refresh: false },
      StudyAnalysisChapterSectionEntity.fromJson,
    );
  }
}
