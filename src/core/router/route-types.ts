import type { ReactNode } from 'react';

/** A route's parameter map: values pass by identity (callbacks, records and views included). */
export type RouteParams = Readonly<Record<string, unknown>>;

/** What the route table builds for a path: the page's name (its path) and its screen. */
export interface AppPage {
  readonly name: string;
  readonly child: ReactNode;
}

/** Builds the page for a path; fails for an unknown path or a bad parameter map. */
export type RouteBuilder = (path: string, params: RouteParams) => AppPage;

/** A location with its arguments, as a new root takes it. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}
