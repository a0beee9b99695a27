import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import { ChangeNotifier, useModel } from './change_notifier';

/** The models bound above a component, nearest first. */
interface ModelScope {
  model: ChangeNotifier;
  parent: ModelScope | null;
}

const ModelScopeContext = createContext<ModelScope | null>(null);

type ModelClass<T> = abstract new (...args: any[]) => T;

/**
 * The nearest model of the given class bound above the caller by `ProviderWidget`/`ProviderWidget2`,
 * or null. With `listen` (the default) the caller re-renders whenever that model notifies.
 */
export function useProvided<T extends ChangeNotifier>(
  type: ModelClass<T>,
  options: { listen?: boolean } = {},
): T | null {
  let scope = useContext(ModelScopeContext);
  while (scope && !(scope.model instanceof type)) scope = scope.parent;
  const model = (scope?.model as T | undefined) ?? null;
  useModel(options.listen === false ? null : model);
  return model;
}

function ModelScopeProvider(props: {
  model: ChangeNotifier | null | undefined;
  children: React.ReactNode;
}): React.JSX.Element {
  const parent = useContext(ModelScopeContext);
  const [scope] = useState<ModelScope | null>(() => (props.model ? { model: props.model, parent } : parent));
  return <ModelScopeContext.Provider value={scope}>{props.children}</ModelScopeContext.Provider>;
}

/** Either the model itself or a factory called once, when the binding is first rendered. */
export type ModelSource<T> = T | (() => T);

function take<T>(source: ModelSource<T>): T {
  return typeof source === 'function' ? (source as () => T)() : source;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Taken once: a later render with another model keeps the first one. */
  model: ModelSource<T>;
  builder: (model: T) => React.ReactNode;
  /** Called once after the first render, for the page to start its model's first load. */
  onModelReady?: (model: T) => void;
  autoDispose?: boolean;
}

/**
 * Binds one model to a subtree: descendants find it with `useProvided`, and `builder` runs again on every
 * notification. With `autoDispose` the model is disposed when the binding unmounts.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): React.JSX.Element {
  const [model] = useState<T>(() => take(props.model));
  useModel(model);
  useLifecycle([model], props.autoDispose ?? false, () => props.onModelReady?.(model));
  return <ModelScopeProvider model={model}>{props.builder(model)}</ModelScopeProvider>;
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: ModelSource<A>;
  model2: ModelSource<B>;
  builder: (model1: A, model2: B) => React.ReactNode;
  onModelReady?: (model1: A, model2: B) => void;
  autoDispose?: boolean;
}

/** `ProviderWidget` for two models; `model1` is bound above `model2`. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(
  props: ProviderWidget2Props<A, B>,
): React.JSX.Element {
  const [models] = useState<[A, B]>(() => [take(props.model1), take(props.model2)]);
  const [model1, model2] = models;
  useModel(model1);
  useModel(model2);
  useLifecycle(models, props.autoDispose ?? false, () => props.onModelReady?.(model1, model2));
  return (
    <ModelScopeProvider model={model1}>
      <ModelScopeProvider model={model2}>{props.builder(model1, model2)}</ModelScopeProvider>
    </ModelScopeProvider>
  );
}

function useLifecycle(
  models: (ChangeNotifier | null | undefined)[],
  autoDispose: boolean,
  onReady: () => void,
): void {
  // The latest props decide at unmount time, as the binding's current settings should.
  const autoDisposeRef = useRef(autoDispose);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    autoDisposeRef.current = autoDispose;
    onReadyRef.current = onReady;
  });
  useEffect(() => {
    onReadyRef.current();
    return () => {
      if (!autoDisposeRef.current) return;
      for (const m of models) m?.dispose();
    };
    // The models never change for the life of the binding.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
