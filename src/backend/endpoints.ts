import { baseAddress } from './settings.ts';

/**
 * Every backend address the app uses, in one place. Ids appended to paths are
 * decimal texts from the backend's own records and go in unchanged; values the
 * customer types are percent-encoded (UTF-8) so that each stays one query value.
 */

const api = (path: string): string => `${baseAddress}api/v1/${path}`;
const query = (params: Record<string, string>): string => new URLSearchParams(params).toString().replace(/\+/g, '%20');
type Id = string | number;

export const Endpoints = {
  slider: () => api('slider'),
  topBanners: () => api('top-banner-adds'),
  bottomSlider: () => api('bottom-slider'),
  categoryMenu: () => api('category-menu'),
  categoryProducts: () => api('category-product'),
  forYou: () => api('for-you'),
  appConfig: () => api('app-config'),
  popup: () => api('popup'),
  splashBanner: () => api('splash-banner'),
  offerIcon: () => api('offer-icon'),
  trackIcon: () => api('track-icon'),
  forYouAll: () => api('for-you-all'),
  category: (id: Id) => api(`category/${id}`),
  subcategory: (id: Id) => api(`subcategory/${id}`),
  offerProducts: () => api('offer-product'),
  product: (id: Id) => api(`product/${id}`),
  liveSearch: (keyword: string) => `${api('livesearch')}?${query({ category: '', keyword })}`,
  districts: () => api('districts'),
  pathaoCity: (cityId: Id) => `${api('pathao-city')}?city_id=${cityId}`,
  pathaoZone: (zoneId: Id) => `${api('pathao-zone')}?zone_id=${zoneId}`,
  orderSave: () => api('customer/order-save'),
  orders: () => api('customer/orders'),
  orderTrack: (phone: string) => `${api('customer/order-track/result')}?${query({ phone: phone.trim() })}`,
  invoice: (orderId: Id) => api(`customer/order/invoice/${orderId}`),
  login: () => api('customer/login'),
  customerTypes: () => api('customer/types'),
  register: () => api('customer/store'),
  forgotPassword: () => api('customer/forgot-password'),
  forgotVerify: () => api('customer/forgot-verify'),
  changePassword: () => api('customer/change-password'),
  profile: () => api('customer/profile'),
  profileUpdate: () => api('customer/profile-update'),
  postReview: () => api('customer/post/review'),
  complaints: () => api('customer/complain'),
  complaintDetails: (id: Id) => api(`customer/complain-details/${id}`),
  pages: () => api('page-all'),
  page: (id: Id) => api(`page/${id}`),
} as const;

/** Shop web pages and pictures at fixed paths under the base address. */
export const WebAddresses = {
  splashImage: () => `${baseAddress}public/frontEnd/images/splash-banner.png`,
  claimWarranty: () => `${baseAddress}customer-complain`,
  contactUs: () => `${baseAddress}site/contact-us`,
  deliveryPolicy: () => `${baseAddress}page/delivery-policy`,
  refundPolicy: () => `${baseAddress}page/refund-&-return-policy`,
  deliveryPartnerLogo: () => `${baseAddress}public/frontEnd/images/delivery-partner.png`,
  paymentProviderLogo: () => `${baseAddress}public/uploads/banner/1739077927bkash-seeklogo.png`,
  checkoutBanner: () => `${baseAddress}public/uploads/banner/1756971434cable%20protector%20banner-01.webp`,
} as const;

/**
 * The Authorization value of an authenticated request: "Bearer " and the token,
 * the text "null" when none is held. `trim` is for the requests that send the
 * token without surrounding white space.
 */
export function bearer(token: string | null | undefined, options: { trim?: boolean } = {}): string {
  if (token === null || token === undefined) return 'Bearer null';
  return `Bearer ${options.trim ? token.trim() : token}`;
}
