export { fallbackSignIcon as defaultSignIcon } from '@/utils/fallbackSignIcon';
