// The gate and the limit-sale pages share one permission reader.
export {
  type LocationPermissionStatus,
  locationPromptAvailable,
  requestLocationPermission,
  watchLocationPermission,
} from '../../utils/location/location_permission';
