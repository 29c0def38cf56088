export { ImagePickSheet } from '@/widget/imagePickSheet/imagePickSheet';
