/**
 * The answered-question counts per paper group of an exam attempt saved unfinished, which
 * the answering screen hands back to the page that opened it.
 */
export class ExamPaperInfo {
  constructor(readonly finishNumberMap: ReadonlyMap<string, number> = new Map()) {}
}
