import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactElement, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { HttpUtil } from '@/common/http';
import { fakeTransport, type FakeReply } from '@/test/httpTestKit';
import { Navigator, type NavigatorState } from '@/platform/navigator';
import { setImagePicker } from '@/platform/media/imagePicker';
import { HEAD_UPLOAD_FAILED, SinginProvider } from '@/provider/singinProvider';
import { Utils } from '@/utils/utils';
import { ProviderWidget } from '@/widget/providerWidget';
import { CropDialog } from '@/widget/cropDialog/cropDialog';
import { ImagePickSheet } from '@/widget/imagePickSheet/imagePickSheet';
import { StepHead } from './stepHead';
import { stepRoute } from './wizardStep';
import { toastSpy } from '@/test/toastSpy';

const toast = toastSpy();

// Crops answer what the test says; the sheet picks the camera and the crop dialog confirms at once.
const media = vi.hoisted(() => ({ crop: (file: File): Promise<File> => Promise.resolve(file) }));
vi.mock('@/platform/media/imageCropper', () => ({
  cropSampleSize: () => 1,
  sampleImage: (file: File) => Promise.resolve(file),
  cropImage: (file: File) => media.crop(file),
}));
vi.mock('@/platform/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/navigator')>();
  const showModal = (_nav: unknown, builder: () => ReactNode): Promise<unknown> => {
    const element = builder() as ReactElement<{ onConfirm?: (s: unknown) => void }>;
    if (element.type === ImagePickSheet) return Promise.resolve('camera');
    if (element.type === CropDialog) element.props.onConfirm?.({ area: { left: 0, top: 0, width: 1, height: 1 }, scale: 1 });
    return Promise.resolve(undefined);
  };
  return { ...actual, showModal };
});

let upload: () => FakeReply | Promise<FakeReply>;
let sent: InternalAxiosRequestConfig[];
const pathOf = (c: InternalAxiosRequestConfig) => new URL(c.url ?? '', 'http://app.test').pathname;
const uploaded = (url: string): FakeReply => ({ body: { message: 'OK', data: [{ imgName: 'x.jpg', imgUrl: url }] } });
let revoked: Set<string>;
let urls = 0;

/** A held-back answer: `settle` resolves or rejects it later. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let mountStep: (on: boolean) => void;
function Host() {
  const [on, setOn] = useState(true);
  mountStep = setOn;
  return on ? <StepHead /> : null;
}

function avatarStep(): SinginProvider {
  const model = new SinginProvider({ mycontext: { navigator: {} as NavigatorState, route: null } });
  render(<ProviderWidget model={model} builder={() => <Navigator initialRoute={() => stepRoute(() => <Host />, '/')} />} />);
  return model;
}

const picture = () => screen.getByRole('button', { name: '上传头像' }).querySelector('img') as HTMLImageElement;
const shownUrl = () => picture().getAttribute('src') ?? '';
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

async function choose() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '上传头像' }));
  });
  await settle();
}

async function toggleStep(on: boolean) {
  await act(async () => mountStep(on));
}

beforeEach(() => {
  revoked = new Set();
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = (url: string) => void revoked.add(url);
  media.crop = (file) => Promise.resolve(file);
  vi.spyOn(Utils, 'compressedImage').mockImplementation((file: File) => Promise.resolve(file));
  setImagePicker({ pickImage: () => Promise.resolve(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })) });
  upload = () => uploaded('http://img.test/files/1/a.jpg');
  const transport = fakeTransport((c) => (pathOf(c) === '/upload/img' ? upload() : { body: { message: 'OK', data: 'OK' } }));
  sent = transport.sent;
  HttpUtil.resetForTests();
  HttpUtil.configure({ adapter: transport.adapter });
  toast.mockReset();
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  setImagePicker(null);
  HttpUtil.resetForTests();
});

describe('avatar step', () => {
  it.each([
    { name: 'an uploaded avatar stays shown and is registered', setup: () => undefined, message: undefined, headImg: 'http://img.test/files/1/a.jpg' },
    { name: 'an upload reply that is not "OK" shows its message', setup: () => (upload = () => ({ body: { message: '图片格式不支持', data: null } })), message: '图片格式不支持', headImg: '' },
    { name: 'a refused upload shows the server’s message', setup: () => (upload = () => ({ status: 400, body: { message: '图片太大了，请换一张', data: null } })), message: '图片太大了，请换一张', headImg: '' },
    { name: 'an "OK" upload without a picture', setup: () => (upload = () => ({ body: { message: 'OK', data: [] } })), message: HEAD_UPLOAD_FAILED, headImg: '' },
    { name: 'a failing compression', setup: () => vi.mocked(Utils.compressedImage).mockRejectedValue(new Error('no canvas')), message: HEAD_UPLOAD_FAILED, headImg: '' },
    { name: 'a failing crop', setup: () => (media.crop = () => Promise.reject(new Error('decode'))), message: HEAD_UPLOAD_FAILED, headImg: '' },
  ])('$name', async ({ setup, message, headImg }) => {
    setup();
    const model = avatarStep();
    await choose();
    expect(model.headTask).toBeUndefined();
    expect(model.registrationRequest().toJson().headImg).toBe(headImg);
    if (message === undefined) {
      expect(toast).not.toHaveBeenCalled();
      expect(picture().alt).toBe('头像');
      expect(revoked.has(shownUrl())).toBe(false);
    } else {
      expect(toast).toHaveBeenCalledWith(message);
      // What is shown is what is registered: the add-head picture, the failed one released.
      expect(picture().alt).toBe('');
      expect(shownUrl()).toContain('addhead');
      expect(model.headPath).toBeUndefined();
    }
  });

  it('a second avatar that fails to upload shows the first again, which stays registered', async () => {
    const model = avatarStep();
    await choose();
    const first = model.headPath;
    upload = () => ({ status: 400, body: { message: '图片太大了，请换一张', data: null } });
    await choose();
    expect(toast).toHaveBeenCalledWith('图片太大了，请换一张');
    expect(model.headPath).toBe(first);
    expect(first?.deleted).toBe(false);
    expect(shownUrl()).toBe(first?.url);
    expect(model.registrationRequest().toJson().headImg).toBe('http://img.test/files/1/a.jpg');
  });

  it('going back and forth keeps the model’s avatar alive until a new one replaces it', async () => {
    const model = avatarStep();
    await choose();
    const first = model.headPath;
    await toggleStep(false);
    await toggleStep(true);
    expect(shownUrl()).toBe(first?.url);

    // A new choice is shown while it is compressed; the model's avatar is still the earlier one.
    const compression = held<File>();
    vi.mocked(Utils.compressedImage).mockReturnValue(compression.promise);
    await choose();
    expect(shownUrl()).not.toBe(first?.url);
    expect(model.headPath).toBe(first);
    expect(first?.deleted).toBe(false);

    await act(async () => compression.resolve(new File([new Uint8Array([2])], 'b.jpg', { type: 'image/jpeg' })));
    await settle();
    expect(model.headPath).not.toBe(first);
    expect(first?.deleted).toBe(true);
    expect(revoked.has(shownUrl())).toBe(false);
  });

  it('a crop that finishes after the step has gone is released, never shown; its upload goes on', async () => {
    const crop = held<File>();
    media.crop = () => crop.promise;
    const model = avatarStep();
    await choose();
    await toggleStep(false);
    const cropped = new File([new Uint8Array([3])], 'c.jpg', { type: 'image/jpeg' });
    const before = urls;
    await act(async () => crop.resolve(cropped));
    await settle();
    // Two addresses since: the late crop (released) and the model's compressed avatar.
    expect(urls - before).toBe(2);
    expect(revoked.has(`blob:test/${before + 1}`)).toBe(true);
    expect(model.headPath?.deleted).toBe(false);
    expect(sent.filter((c) => pathOf(c) === '/upload/img')).toHaveLength(1);
    await toggleStep(true);
    expect(shownUrl()).toBe(model.headPath?.url);
  });
});
