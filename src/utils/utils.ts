import { v1 as uuidV1 } from 'uuid';
import { imageCompressor } from './imageCompress';
import { tranFormatDate as dateText } from './dateText';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6378.137;

function clockText(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A double as Dart writes it: shortest round-trip text, whole numbers with ".0". */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The name part of a path: after the last "/" or "\". */
function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

export class Utils {
  /** 2021-3-5; "" for 0. Local time. */
  static tranFormatDate(ms: number): string {
    return ms === 0 ? '' : dateText(new Date(ms));
  }

  /** 2021-3-5 9:05; "" for 0 or none. */
  static tranFormatTime(ms?: number | null): string {
    if (ms === undefined || ms === null || ms === 0) return '';
    const date = new Date(ms);
    return `${dateText(date)} ${clockText(date)}`;
  }

  /** 9:05; "" for 0. */
  static formaTime(ms: number): string {
    return ms === 0 ? '' : clockText(new Date(ms));
  }

  /**
   * The time of a message or notice: 9:05 for today, 6-1 9:05 for an earlier day of this year,
   * 2021-6-1 9:05 for another year; "" for 0. Local time.
   */
  static formaTimeWithDay(ms: number, now: number = Date.now()): string {
    if (ms === 0) return '';
    const date = new Date(ms);
    const today = new Date(now);
    if (date.getFullYear() !== today.getFullYear()) return `${dateText(date)} ${clockText(date)}`;
    if (date.getMonth() === today.getMonth() && date.getDate() === today.getDate()) return clockText(date);
    return `${date.getMonth() + 1}-${date.getDate()} ${clockText(date)}`;
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static encodeBase64(text: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  /** Upload name: a time-based UUID plus the extension of the file's own name (none without a dot). */
  static changeFileNameOnly(file: File | string): string {
    const path = typeof file === 'string' ? file : file.name;
    console.log(path);
    const name = baseName(path);
    const dot = name.lastIndexOf('.');
    const result = uuidV1() + (dot < 0 ? '' : name.slice(dot));
    console.log(`这是啥 ${result}`);
    return result;
  }

  /** 1500 bytes give "1.46 KB", 2048 give "2.0 KB". */
  static getFileSize(file: Blob): string {
    const text = doubleText(file.size / 1024);
    const dot = text.indexOf('.');
    return `${dot < 0 ? text : text.slice(0, dot + 3)} KB`;
  }

  /** A copy of the picture at `targetWidth`, height in proportion; the given file stays as it is. */
  static async compressedImage(file: File, { targetWidth = 250 }: { targetWidth?: number } = {}): Promise<File> {
    const { width, height } = await imageCompressor.size(file);
    const targetHeight = roundHalfAwayFromZero((height * targetWidth) / width);
    return imageCompressor.compress(file, { quality: 50, percentage: 70, targetWidth, targetHeight });
  }

  /** Great-circle distance in kilometres (haversine on the equatorial radius). */
  static getDistanceFrom2LngLat(a: GeoPoint, b: GeoPoint): number {
    const phi1 = radians(a.latitude);
    const phi2 = radians(b.latitude);
    const dPhi = (phi1 - phi2) / 2;
    const dLambda = (radians(a.longitude) - radians(b.longitude)) / 2;
    const h = Math.sin(dPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda) ** 2;
    return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
  }
}
