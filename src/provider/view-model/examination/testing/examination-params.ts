import { ExamiantionPaperParamsEntity, type ExamiantionPaperParamsFields, type ExamiantionPaperRouteParams } from '@/route/entity/examiantion-paper-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';

/** The answering screen's route values as the route table hands them over, from the fields a test names. */
export function examinationParams(fields: Partial<ExamiantionPaperParamsFields> & Pick<ExamiantionPaperParamsFields, 'type'>): ExamiantionPaperRouteParams {
  const entity = new ExamiantionPaperParamsEntity({ mainTitle: '', title: '测试', paperUuid: 'p1', subLibraryModuleId: '', ...fields });
  return ExamiantionPaperParamsEntity.fromRoute(new RouteParamsReader('/examination', entity.toJson()));
}
