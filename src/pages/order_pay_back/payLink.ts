// The browser-payment link: only web links are opened.
export { isWebLink } from '@/utils/webLink'
