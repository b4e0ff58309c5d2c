/**
 * A decoded value that does not fit the record reading it. The message names the record and
 * the key, and, when the record sits inside others, where it was found.
 */
export class JsonReadError extends Error {
  readonly record: string;
  readonly key: string;
  readonly problem: string;
  /** Outermost first, e.g. ["ExamInfoEntity.groups[0]", "Groups.questions[3]"]. */
  readonly path: string[] = [];

  constructor(record: string, key: string, problem: string) {
    super('');
    this.name = 'JsonReadError';
    this.record = record;
    this.key = key;
    this.problem = problem;
    this.message = this.describe();
  }

  /** Adds the place of the enclosing record; used by list, map and child readers. */
  within(place: string): this {
    this.path.unshift(place);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const head = this.key ? `${this.record} "${this.key}": ${this.problem}` : `${this.record}: ${this.problem}`;
    return this.path.length ? `${head} (in ${this.path.join('.')})` : head;
  }
}
