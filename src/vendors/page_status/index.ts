export { PageStatus } from './page_status';
export { PageStatusController, type PageStatusListener } from './page_status_controller';
export { PageStatusWidget, type PageStatusWidgetProps, type ViewBuilder } from './page_status_widget';
export { NoDataWidget, NO_DATA_PICTURE } from './no_data_widget';
export { Loading, Spinner, type LoadingProps } from './loading';
export {
  StatusImage,
  StatusHeaderImage,
  type StatusImageProps,
  type StatusHeaderImageProps,
} from '@/utils/image/image_util';
