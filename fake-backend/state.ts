/** In-memory state of the fake back end: users and the tokens it issued. */
export interface FakeUser {
  uid: number;
  mobileNo: string;
  nickname: string;
  avatar: string;
}

export class FakeState {
  private readonly tokens = new Map<string, number>();
  readonly users = new Map<number, FakeUser>();
  private nextUid = 10001;

  /** The uid a token belongs to, or null for a token the fake never issued. */
  uidOfToken(token: string): number | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** Finds or creates the user of a mobile number and issues a fresh token. */
  signIn(mobileNo: string): { user: FakeUser; token: string } {
    let user = [...this.users.values()].find((u) => u.mobileNo === mobileNo);
    if (!user) {
      user = { uid: this.nextUid++, mobileNo, nickname: `学员${mobileNo.slice(-4)}`, avatar: '' };
      this.users.set(user.uid, user);
    }
    const token = `fk-${user.uid}-${Math.random().toString(36).slice(2, 12)}`;
    this.tokens.set(token, user.uid);
    return { user, token };
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}
