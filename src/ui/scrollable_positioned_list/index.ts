export { ScrollablePositionedList, type ScrollablePositionedListProps } from './scrollable_positioned_list';
export {
  ItemScrollController,
  type JumpToOptions,
  type PositionedListTarget,
  type ScrollToOptions,
} from './item_scroll_controller';
export { ItemPositionsListener, ItemPositionsNotifier } from './item_positions_notifier';
export { ItemPosition } from './item_position';
export { ObservableValue, type ValueListener } from './observable_value';
