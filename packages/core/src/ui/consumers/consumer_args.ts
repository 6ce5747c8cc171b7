import type { ReactNode } from 'react';
import type { SuccessMeta } from '../../domain/model/api_model/success_meta.ts';
import type { AsyncState } from '../../logic/controller/async_state/async_state.ts';
import type { Controller } from '../../logic/controller/controller.ts';

/** What a wrapper gets: the rendered child and the controller. */
export interface WrapperArg<C> {
  readonly child: ReactNode;
  readonly controller: C;
}

/** The current state of a wrapper's controller. */
export function wrapperState<T>(arg: WrapperArg<Controller<AsyncState<T>>>): AsyncState<T> {
  return arg.controller.state;
}

export interface SucceededArg<T, C> {
  readonly value: T;
  readonly meta: SuccessMeta | null;
  readonly controller: C;
}

export interface LoadingArg<C> {
  readonly controller: C;
}

export type { FailedArg } from '../kit/feedback_views/failed_arg.ts';

export type NoResultArg = Readonly<Record<never, never>>;
