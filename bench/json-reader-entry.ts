/** What the reader benchmark builds: the JSON reader and the paper records. */
export { parseJson } from '@/utils/json';
export { ExamInfoEntity } from '@/model/data/exam-info-entity';
