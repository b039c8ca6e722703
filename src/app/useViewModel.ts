import { registry, type VIEW_MODEL_ORDER } from './registry';

type ViewModelClass = (typeof VIEW_MODEL_ORDER)[number];

/**
 * The one instance of a view model. Inside an `observer` screen, reading its fields
 * subscribes; in handlers and other view models, call `viewModel(X)` the same way.
 */
export function useViewModel<C extends ViewModelClass>(Vm: C): InstanceType<C> {
  return registry.get(Vm);
}

export const viewModel = useViewModel;
