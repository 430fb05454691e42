import { configure, act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../app/testing/renderWithKit';
import { BarcodeScannerModal } from './BarcodeScannerModal';
import { CameraUnavailable } from './camera';

// a loaded machine renders the kit slowly: room for each test and each wait
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5_000 });

const camera = vi.hoisted(() => ({ open: vi.fn(), read: vi.fn() }));

vi.mock('./camera', async (original) => ({
  ...(await original<typeof import('./camera')>()),
  openCamera: camera.open,
  closeCamera: vi.fn(),
  frameReader: () => camera.read,
}));
vi.mock('./prepareScanner', () => ({ prepareScanner: () => Promise.resolve() }));

const fakeStream = { getTracks: () => [] } as unknown as MediaStream;

beforeEach(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  // the test's stream is a stand-in, which the page's own property would refuse
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => undefined, get: () => null });
});
afterEach(() => {
  cleanup();
  camera.open.mockReset();
  camera.read.mockReset();
});

function open() {
  const onScanned = vi.fn();
  const onClose = vi.fn();
  const view = renderWithKit(<BarcodeScannerModal visible onClose={onClose} onScanned={onScanned} />);
  return { onScanned, onClose, view };
}

describe('BarcodeScannerModal', () => {
  it('hands over the first code the camera reads, once, then closes', async () => {
    camera.open.mockResolvedValue(fakeStream);
    camera.read.mockResolvedValueOnce([]).mockResolvedValueOnce(['', '4006381333931']).mockResolvedValue(['999']);
    const { onScanned, onClose } = open();
    await screen.findByText('Point at a product barcode or QR code');
    await waitFor(() => expect(onScanned).toHaveBeenCalled(), { timeout: 3000 });
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(onScanned.mock.calls).toEqual([['4006381333931']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks again for a refused camera and goes live once it is granted', async () => {
    camera.open.mockRejectedValueOnce(new CameraUnavailable('denied')).mockResolvedValue(fakeStream);
    camera.read.mockResolvedValue([]);
    open();
    await screen.findByText('Camera access is needed to scan barcodes.');
    fireEvent.click(screen.getByTestId('scanner-grant'));
    await screen.findByText('Point at a product barcode or QR code');
    expect(camera.open).toHaveBeenCalledTimes(2);
  });

  it('says there is no camera and takes a typed code instead', async () => {
    camera.open.mockRejectedValue(new CameraUnavailable('none'));
    const { onScanned, onClose } = open();
    await screen.findByText('No camera found on this device. Type the code instead.');
    const field = screen.getByTestId('scanner-code');
    fireEvent.change(field, { target: { value: '  8901725181222 ' } });
    fireEvent.click(screen.getByTestId('scanner-use-code'));
    expect(onScanned.mock.calls).toEqual([['8901725181222']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers typing when the reader cannot start, and Cancel delivers nothing', async () => {
    camera.open.mockResolvedValue(fakeStream);
    camera.read.mockRejectedValue(new Error('no decoder'));
    const { onScanned, onClose } = open();
    await screen.findByText('The barcode reader could not start. Type the code instead.', undefined, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('scanner-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onScanned).not.toHaveBeenCalled();
  });
});
