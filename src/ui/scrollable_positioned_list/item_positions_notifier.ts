import type { ItemPosition } from './item_position';
import { ObservableValue } from './observable_value';

/** What the users of a list hold to read which of its items are visible. */
export interface ItemPositionsListener {
  /** The items at least partly visible, in the order in which they were built. */
  readonly itemPositions: ObservableValue<readonly ItemPosition[]>;
}

/** The list publishes into it after every frame in which it moved or changed. */
export class ItemPositionsNotifier implements ItemPositionsListener {
  readonly itemPositions = new ObservableValue<readonly ItemPosition[]>([]);
}

export const ItemPositionsListener = {
  /** A new notifier to pass to a list as `itemPositionsListener`. */
  create(): ItemPositionsNotifier {
    return new ItemPositionsNotifier();
  },
};
