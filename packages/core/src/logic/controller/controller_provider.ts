import { Provider, ProviderFamily } from '../../provider/container/index.ts';
import type { KeepAliveLink, Ref } from '../../provider/container/index.ts';
import { LoadingState } from './async_state/async_state.ts';
import { CreationTrace, runInCallScope } from './call_scope.ts';
import type { Controller } from './controller.ts';

/** The state type of a controller type. */
export type StateOf<C> = C extends Controller<infer S> ? S : never;

/** A provider of one controller, and a selector of its state. */
export interface ControllerProvider<C extends Controller<any>> {
  /** The controller; watchers are rebuilt only when the container replaces it. */
  readonly ctl: Provider<C>;
  /** The controller's state; watchers are told only when it changes by value. */
  readonly state: Provider<StateOf<C>>;
  readonly debugName: string;
}

/** Creates a controller from the provider reference. */
export type ControllerCreate<C> = (ref: Ref<any>) => C;

interface Declaration {
  readonly debugName: string;
  readonly trace: CreationTrace;
}

/**
 * The body shared by the controller providers: builds the controller inside the provider's
 * name and declaration site, keeps an auto-disposed one alive while it is loading, tells the
 * observers of each state change, and disposes the controller with the provider's value.
 */
function controllerBody<C extends Controller<any>>(
  declaration: Declaration,
  autoDispose: boolean,
  create: ControllerCreate<C>,
): (ref: Ref<C>) => C {
  return (ref) => {
    const controller = runInCallScope(
      { ctlDebugName: declaration.debugName, ctlDebugStacktrace: declaration.trace },
      () => create(ref),
    );
    let link: KeepAliveLink | undefined;
    const remove = controller.addListener(() => {
      if (autoDispose) {
        // Only notified states count: the initial loading state of a first load holds nothing.
        const previous = link;
        link = controller.state instanceof LoadingState ? ref.keepAlive() : undefined;
        previous?.close();
      }
      ref.notifyObservers();
    });
    ref.onDispose(() => {
      remove();
      link?.close();
      controller.dispose();
    });
    return controller;
  };
}

/** The selector of a controller's state: set anew on every change, telling watchers of changed values only. */
function stateBody<C extends Controller<any>>(ctl: Provider<C>): (ref: Ref<StateOf<C>>) => StateOf<C> {
  return (ref) => {
    const controller = ref.watch(ctl);
    ref.onDispose(controller.addListener(() => ref.setSelf(controller.state)));
    return controller.state;
  };
}

/** An auto-disposed controller provider: kept while watched or while its controller is loading. */
export class ControllerProviderImpl<C extends Controller<any>> implements ControllerProvider<C> {
  readonly debugName: string;
  readonly creationTrace: CreationTrace;
  readonly ctl: Provider<C>;
  readonly state: Provider<StateOf<C>>;

  /** `members` is given by a family: the member providers of its argument. */
  constructor(
    create: ControllerCreate<C>,
    debugName: string,
    members?: { ctl: Provider<C>; state: Provider<StateOf<C>>; trace: CreationTrace },
  ) {
    this.debugName = debugName;
    // Each subclass constructor adds a frame between this one and the declaration site.
    let subclassDepth = 0;
    for (let c: unknown = new.target; c && c !== ControllerProviderImpl; c = Object.getPrototypeOf(c))
      subclassDepth++;
    this.creationTrace = members?.trace ?? CreationTrace.capture(1 + subclassDepth);
    if (members) {
      this.ctl = members.ctl;
      this.state = members.state;
      return;
    }
    this.ctl = new Provider(controllerBody({ debugName, trace: this.creationTrace }, true, create), {
      name: debugName,
      autoDispose: true,
    }) as Provider<C>;
    this.state = new Provider(stateBody(this.ctl), {
      name: `${debugName}.state`,
      autoDispose: true,
    }) as Provider<StateOf<C>>;
  }
}

/** A controller provider whose controller lives as long as the container. */
export class AlwaysAliveControllerProvider<C extends Controller<any>> implements ControllerProvider<C> {
  readonly debugName: string;
  readonly creationTrace: CreationTrace;
  readonly ctl: Provider<C>;
  readonly state: Provider<StateOf<C>>;

  constructor(create: ControllerCreate<C>, debugName: string, trace?: CreationTrace) {
    this.debugName = debugName;
    this.creationTrace = trace ?? CreationTrace.capture(1);
    this.ctl = new Provider(controllerBody({ debugName, trace: this.creationTrace }, false, create), {
      name: debugName,
    }) as Provider<C>;
    this.state = new Provider(stateBody(this.ctl), { name: `${debugName}.state` }) as Provider<StateOf<C>>;
  }
}

/** Auto-disposed controller providers keyed by an argument; equal arguments share one controller. */
export class ControllerProviderFamilyImpl<C extends Controller<any>, A> {
  readonly debugName: string;
  readonly creationTrace: CreationTrace;
  readonly #ctl: ProviderFamily<C, A>;
  readonly #state: ProviderFamily<StateOf<C>, A>;

  constructor(create: (ref: Ref<any>, argument: A) => C, debugName: string, trace?: CreationTrace) {
    this.debugName = debugName;
    this.creationTrace = trace ?? CreationTrace.capture(1);
    const declaration = { debugName, trace: this.creationTrace };
    this.#ctl = new ProviderFamily<C, A>(
      (ref, argument) => controllerBody(declaration, true, (r: Ref<C>) => create(r, argument))(ref as Ref<C>),
      { name: debugName, autoDispose: true },
    );
    this.#state = new ProviderFamily<StateOf<C>, A>(
      (ref, argument) => stateBody(this.#ctl.call(argument))(ref as Ref<StateOf<C>>),
      { name: `${debugName}.state`, autoDispose: true },
    );
  }

  /** The member provider of an argument. */
  call(argument: A): ControllerProviderImpl<C> {
    return new ControllerProviderImpl<C>(() => undefined as never, this.debugName, {
      ctl: this.#ctl.call(argument),
      state: this.#state.call(argument),
      trace: CreationTrace.capture(1),
    });
  }

  /** The container family of the controllers, for overrides. */
  get ctlFamily(): ProviderFamily<C, A> {
    return this.#ctl;
  }
}

/** Builds always-alive controller providers. */
export class AlwaysAliveControllerProviderBuilder {
  call<C extends Controller<any>>(
    create: ControllerCreate<C>,
    name: string,
  ): AlwaysAliveControllerProvider<C> {
    return new AlwaysAliveControllerProvider(create, name, CreationTrace.capture(1));
  }
}

/** Builds controller provider families; `dependencies` is accepted for declarations and not used. */
export class ControllerProviderFamilyBuilder {
  call<C extends Controller<any>, A>(
    create: (ref: Ref<any>, argument: A) => C,
    name: string,
    _dependencies?: readonly unknown[],
  ): ControllerProviderFamilyImpl<C, A> {
    return new ControllerProviderFamilyImpl(create, name, CreationTrace.capture(1));
  }
}

/** The builder of always-alive controller providers. */
export const alwaysAliveControllerProvider = new AlwaysAliveControllerProviderBuilder();

/** The builder of controller provider families. */
export const controllerProviderFamily = new ControllerProviderFamilyBuilder();
