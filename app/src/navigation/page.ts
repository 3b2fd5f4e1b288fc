import type { ReactElement } from 'react';

/** A page to open: its name and how to build it once its code has loaded. */
export interface Page<Name extends string = string> {
  readonly name: Name;
  /** The page's parameters, when it is one of the app's routes (what its address carries). */
  readonly params?: RouteParamValues;
  /** The history key it opens again under, when it is a page the app was on before a reload. */
  readonly key?: string;
  load(): Promise<ReactElement>;
}

/** Route parameters are strings, so that an address and a history entry can carry them. */
export type RouteParamValues = Readonly<Record<string, string>>;
