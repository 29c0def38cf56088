import { config } from '@/config';

/**
 * The tile address template of the settings with the tile key: a template that ends in "key="
 * takes the key as it is, any other gets it as one more query value. Without a key none is added.
 */
export function tileUrlTemplate(template: string = config.mapTileUrl, key: string = config.mapTileKey): string {
  if (template.endsWith('key=')) return template + encodeURIComponent(key);
  if (key === '') return template;
  return `${template}${template.includes('?') ? '&' : '?'}key=${encodeURIComponent(key)}`;
}
