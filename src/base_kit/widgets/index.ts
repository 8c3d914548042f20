export { QVAppBar, qvAppBarPreferredHeight, hasZeroLuminance, type QVAppBarProps } from './qv_app_bar';
export {
  AppBarThemeContext,
  appAppBarTheme,
  QVAppBarTheme,
  QVAppBarThemeContext,
  appQVAppBarTheme,
  type AppBarThemeData,
} from './qv_app_bar_theme';
export { QVBackArrow, QVCloseIcon } from './qv_icons';
export {
  EmptyPlaceholderWidget,
  EmptyPlaceholderWidgetStyle,
  EMPTY_PLACEHOLDER_PICTURE,
  type EmptyPlaceholderWidgetProps,
  type EdgeInsets,
} from './empty_placeholder_widget';
export { RoundButton, type RoundButtonProps } from './round_button';
export { KeepAliveWrapper, KeepAliveContext } from './keep_alive_wrapper';
export {
  FittedScaleBox,
  fittedScaleLayout,
  containTransform,
  type Size,
  type BoxConstraints,
} from './fitted_scale_box';
export { BaseState, BaseStateView, BaseStatePage, useBaseState } from './base_state';
export { ScaleRouter } from './scale_router';
