export { ScrollablePositionedList } from './scrollable_positioned_list';
export { ItemScrollController } from './item_scroll_controller';
export { ItemPositionsListener, ItemPositionsNotifier } from './item_positions_notifier';
export { ItemPosition } from './item_position';
