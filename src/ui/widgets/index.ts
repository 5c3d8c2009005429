// The shared interface kit. Every element is stateless: screens own the values, the
// focus nodes and the actions and pass them in.
export { FlatBlueButton, flatBlueButton, type FlatBlueButtonProps } from './flat_blue_button';
export { FlatGreyButton, flatGreyButton, type FlatGreyButtonProps } from './flat_grey_button';
export { BlueButton, blueButton, type BlueButtonProps } from './blue_button';
export { FilledBlueButton, filledBlueButton, type FilledBlueButtonProps } from './filled_blue_button';
export { GreyButton, greyButton, type GreyButtonProps } from './grey_button';
export { RoundButton, roundButton, type RoundButtonProps } from './round_button';

export { FocusNode } from './focus_node';
export type { KeyboardType } from './keyboard_type';
export type { EditFormatter } from './text_input';
export { TypeableTextField, digitsOnlyFormatter, type TypeableTextFieldProps } from './typeable_text_field';
export { DisabledTextField, type DisabledTextFieldProps } from './disabled_text_field';
export { TextFieldSq, textFieldSq, type TextFieldSqProps } from './text_field_sq';
export { TextFieldSqMulti, textFieldSqMulti, type TextFieldSqMultiProps } from './text_field_sq_multi';
export { TextFieldSqPhone, textFieldSqPhone } from './text_field_sq_phone';
export { TextFieldPhone, textFieldPhone } from './text_field_phone';
export { TextFieldPhoneAutofill, textFieldPhoneAutofill, type TextFieldPhoneAutofillProps } from './text_field_phone_autofill';
export type { PhoneFieldProps } from './phone_field_props';
export { PhoneTextInputFormatter, phoneFieldFormatter, PHONE_MAX_LENGTH } from './phone_text_input_formatter';
export { phoneSuggestions } from './phone_suggestions';

export { DropdownListBirthYear, dropdownListBirthYear, type DropdownListBirthYearProps } from './dropdown_list_birth_year';
export { DropdownListCarYear, dropdownListCarYear, type DropdownListCarYearProps } from './dropdown_list_car_year';
export { DropdownListCarColor, dropdownListCarColor, type DropdownListCarColorProps } from './dropdown_list_car_color';
export {
  DropdownListCarColorRound,
  dropdownListCarColorRound,
  type DropdownListCarColorRoundProps,
} from './dropdown_list_car_color_round';
export { birthYears, carYears } from './years';
export { CarColorPicture, type CarColorPictureProps } from './car_color_picture';
export { ModalSheetItem, type ModalSheetItemProps } from './modal_sheet_item';

export { useCachedImage, type CachedImage } from './use_cached_image';
export { AvatarCircle, avatarCircle, type AvatarCircleProps } from './avatar_circle';
export { AvatarCircleOnline, avatarCircleOnline, type AvatarCircleOnlineProps } from './avatar_circle_online';
export { AvatarYellowCircle, avatarYellowCircle, type AvatarYellowCircleProps } from './avatar_yellow_circle';
export { CarAvatarCircle, carAvatarCircle, type CarAvatarCircleProps } from './car_avatar_circle';
export { imageProviderForAttachment } from './image_provider_for_attachment';

export { RideliaTitle, type RideliaTitleProps } from './ridelia_title';
export { MenuItem, menuItem, type MenuItemProps } from './menu_item';
export { AccountSetting, accountSetting, type AccountSettingProps } from './account_setting';
export { AccountSettingColor, accountSettingColor, type AccountSettingColorProps } from './account_setting_color';
export { ChangeableAvatarBlock, changeableAvatarBlock, type ChangeableAvatarBlockProps } from './changeable_avatar_block';
export { ReviewItem, reviewItem, type ReviewItemProps } from './review_item';
export { ReviewStars, type ReviewStarsProps } from './review_stars';
export { StarRatingInput, type StarRatingInputProps } from './star_rating_input';
export { ReviewsRing, averageText, ringFill, type ReviewsRingProps } from './reviews_ring';
export { TopReviewsBlock, topReviewsBlock, barFill, type TopReviewsBlockProps } from './top_reviews_block';
export { BannerAdView, BANNER_AD_VIEW_TYPE } from './banner_ad_view';
export { NativeAdView, NATIVE_AD_VIEW_TYPE } from './native_ad_view';

export { RideTimeline, type DayLabeller, type RideTimelineProps } from './ride_timeline';
export { timelineRows, routeWaypoints, type TimelineRow, type TimelineDot } from './timeline_rows';
export { clockText } from '../../utils/time';
export { PassengersRow, type PassengersRowProps } from './passengers_row';
export { RideAddition, getAddition, type RideAdditionProps } from './ride_addition';
export { RideDetailsTitle, rideDetailsTitle, type RideDetailsTitleProps } from './ride_details_title';
export { RideOptionFull, type RideOptionFullProps } from './ride_option_full';
export { RideOptionCompact, type RideOptionCompactProps } from './ride_option_compact';
export { RIDE_OPTIONS, enabledRideOptions, type RideOption, type RideOptionKey } from './ride_options';
export * as RideDetailsUI from './ride_details_ui';

export { EmptyAppBar } from './empty_app_bar';
export { NotImplementedPage, type NotImplementedPageProps } from './not_implemented_page';
export { MyScrollBehavior, myScrollBehaviorClass, type MyScrollBehaviorProps } from './my_scroll_behavior';
export { CircularProgress, type CircularProgressProps } from './circular_progress';
export { TintedIcon, type TintedIconProps } from './tinted_icon';
export { PhoneFieldScreenState } from './phone_field_screen_state';
export { AttachmentStrip } from './attachment_strip';
