import type { StreamHandler } from '../platform/channels/event_channel';
import type {
  ArgsOf,
  HostStreams,
  MainMethods,
  PushControlMethods,
  ResultOf,
} from '../platform/host_api';
import type { HostArguments } from './host_arguments';

/** Handlers for some of the methods of `M`; a method without one answers "not implemented". */
export type MethodHandlers<M> = {
  [K in keyof M]?: (args: HostArguments<ArgsOf<M, K>>) => Promise<ResultOf<M, K>>;
};

export type StreamHandlers = { [S in keyof typeof HostStreams]?: StreamHandler };

/**
 * One area of the host (settings, rules, permissions, …): the methods and streams it serves,
 * and what it must stop when the app window goes away.
 */
export interface HostArea {
  readonly main?: MethodHandlers<MainMethods>;
  readonly pushControl?: MethodHandlers<PushControlMethods>;
  readonly streams?: StreamHandlers;
  /** The app window detached (closed, relaunched or reloaded): stop timers and requests. */
  dispose?(): void;
}
