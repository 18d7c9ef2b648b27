// The interface reads asset addresses from here; services, which may not import widgets, from utils.
export { assetUrl } from '@/utils/asset-url';
