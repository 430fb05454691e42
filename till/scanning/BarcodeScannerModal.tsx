/*
 * Shows a full-window scanner that delivers one code, read by the camera or typed, and then
 * closes. One effect opens the camera for each opening or retry and puts its stream in state; a
 * second plays that stream and reads it on a timer while the phase is live. Both ways of entry end
 * in the same deliver function, whose mark lets only the first code through. Closing stops the
 * timer, releases the camera and clears the typed text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { RADIUS, theme } from '../../app/theme';
import { CameraUnavailable, closeCamera, frameReader, openCamera, type FrameReader } from './camera';
import { prepareScanner } from './prepareScanner';

/**
 * Every opening or retry starts at preparing and moves to live, denied or none. Only live can
 * become unreadable, when a read fails.
 */
type Phase = 'preparing' | 'live' | 'denied' | 'none' | 'unreadable';

/**
 * At most five reads a second.
 */
const READ_EVERY_MS = 200;

export interface BarcodeScannerModalProps {
  visible: boolean;
  onClose: () => void;
  /** The text read from a code (or typed), once per opening. */
  onScanned: (text: string) => void;
}

/**
 * Reads one code with the camera, over the whole window. Where there is no camera, the camera is
 * refused or the reader cannot start, it says so and the code can be typed; a barcode reader that
 * types as a keyboard does works the same way.
 */
export function BarcodeScannerModal({ visible, onClose, onScanned }: BarcodeScannerModalProps) {
  const [phase, setPhase] = useState<Phase>('preparing');
  // Counting up reruns the opening effect, which is how the grant button asks for the camera
  // again.
  const [attempt, setAttempt] = useState(0);
  const [typing, setTyping] = useState(false);
  const [code, setCode] = useState('');
  const [stream, setStream] = useState<MediaStream | null>(null);
  // A ref rather than state, so a read finishing in the same moment as a typed code sees the mark
  // at once, without waiting for a render.
  const delivered = useRef(false);
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callbacks, so deliver can stay the same function for the component's life. If
  // it changed with each render of the parent, the reading effect would restart its timer every
  // time.
  const latest = useRef({ onClose, onScanned });
  latest.current = { onClose, onScanned };

  const deliver = useCallback((text: string) => {
    // Empty text is refused before the mark is set, so it does not use up the opening's one
    // delivery.
    if (delivered.current || !text) return;
    delivered.current = true;
    latest.current.onScanned(text);
    latest.current.onClose();
  }, []);

  // each opening: a fresh mark, the decoder prepared, then the camera
  useEffect(() => {
    if (!visible) return;
    delivered.current = false;
    // Belongs to this run of the effect alone; the cleanup turns it off so that late answers are
    // recognised.
    let open = true;
    let mine: MediaStream | null = null;
    setPhase('preparing');
    void (async () => {
      await prepareScanner();
      try {
        mine = await openCamera();
        // The scanner was closed while the camera was still opening. The cleanup ran when there
        // was no stream to close yet, so the stream has to be released here or the camera would
        // stay on.
        if (!open) return closeCamera(mine);
        setStream(mine);
        setPhase('live');
      } catch (err) {
        // An error without a reason of its own is shown as no camera, which brings up the typing
        // field.
        if (open) setPhase(err instanceof CameraUnavailable ? err.reason : 'none');
      }
    })();
    return () => {
      open = false;
      closeCamera(mine);
      setStream(null);
    };
  }, [visible, attempt]);

  // The component stays mounted while hidden, so the typed text has to be cleared for the next
  // opening.
  useEffect(() => {
    if (!visible) {
      setTyping(false);
      setCode('');
    }
  }, [visible]);

  // the live picture, read a few times a second until a code is found
  useEffect(() => {
    const el = video.current;
    // The video element is rendered only in the live phase, so the ref is empty before that.
    if (phase !== 'live' || !stream || !el) return;
    el.srcObject = stream;
    void el.play().catch(() => undefined);
    let reader: FrameReader | null = null;
    let busy = false;
    const timer = setInterval(() => {
      // A tick is skipped while a read is still running: one that takes 500 ms makes the next two
      // ticks do nothing, so reads never pile up. A readyState below 2 means there is no frame to
      // read yet.
      if (busy || delivered.current || el.readyState < 2) return;
      busy = true;
      void (async () => {
        try {
          // Made on the first usable tick and kept for the later ones. Being inside the try, a
          // reader that cannot be created ends in the same message as a failed read.
          reader ??= frameReader();
          // Blank results are passed over, so an empty string followed by 4006381333931 gives the
          // number.
          const found = (await reader(el)).find((v) => v.trim() !== '');
          if (found) deliver(found);
        } catch {
          // Leaving the live phase also runs this effect's cleanup, so one failed read stops the
          // timer for good.
          setPhase('unreadable');
        } finally {
          busy = false;
        }
      })();
    }, READ_EVERY_MS);
    return () => clearInterval(timer);
  }, [phase, stream, deliver]);

  const typed = code.trim();
  const message =
    phase === 'denied'
      ? tr('Camera access is needed to scan barcodes.')
      : phase === 'none'
        ? tr('No camera found on this device. Type the code instead.')
        : phase === 'unreadable'
          ? tr('The barcode reader could not start. Type the code instead.')
          : null;
  // A refused camera does not open the field by itself, since permission can still be granted; the
  // user can choose to type. Typing during the live phase leaves the camera reading, and whichever
  // code comes first wins.
  const showEntry = typing || phase === 'none' || phase === 'unreadable';

  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="slide" transparent={false}>
      <View style={styles.frame} testID="barcode-scanner">
        {phase === 'live' ? <video ref={video} muted playsInline autoPlay style={videoStyle} data-testid="scanner-video" /> : null}
        <View style={styles.middle} pointerEvents="box-none">
          {phase === 'preparing' ? <Text style={styles.light}>{tr('Preparing camera…')}</Text> : null}
          {phase === 'live' ? (
            <>
              <View style={styles.window} />
              <Text style={styles.light}>{tr('Point at a product barcode or QR code')}</Text>
            </>
          ) : null}
          {message ? (
            <Text style={[styles.light, styles.message]} testID="scanner-message">
              {message}
            </Text>
          ) : null}
          {phase === 'denied' ? (
            <Button mode="contained" onPress={() => setAttempt((n) => n + 1)} testID="scanner-grant">
              {tr('Grant permission')}
            </Button>
          ) : null}
        </View>
        <View style={styles.bottom}>
          {showEntry ? (
            <View style={styles.entry}>
              <TextInput
                mode="outlined"
                label={tr('Barcode or code')}
                value={code}
                onChangeText={setCode}
                onSubmitEditing={() => deliver(typed)}
                autoFocus
                autoCapitalize="characters"
                style={styles.input}
                testID="scanner-code"
              />
              <Button mode="contained" disabled={!typed} onPress={() => deliver(typed)} testID="scanner-use-code">
                {tr('Use code')}
              </Button>
            </View>
          ) : null}
          <View style={styles.actions}>
            {!showEntry && phase !== 'preparing' ? (
              <Button mode="text" textColor={theme.onPrimary} onPress={() => setTyping(true)} testID="scanner-type">
                {tr('Type the code')}
              </Button>
            ) : null}
            <Button mode="outlined" textColor={theme.onPrimary} style={styles.cancel} onPress={onClose} testID="scanner-cancel">
              {tr('Cancel')}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The video is a plain DOM element, not a React Native view, so it takes ordinary CSS.
 */
const videoStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The window style only draws a frame to aim with; the reader is handed the whole video, not that
 * area.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  window: { width: 240, height: 160, borderWidth: 2, borderColor: '#fff', borderRadius: RADIUS },
  light: { color: '#fff', textAlign: 'center' },
  message: { maxWidth: 420, fontSize: 16 },
  bottom: { padding: 24, gap: 16, alignItems: 'center' },
  entry: { width: '100%', maxWidth: 420, gap: 12, padding: 16, backgroundColor: theme.surface, borderRadius: RADIUS },
  input: { backgroundColor: theme.surface },
  actions: { flexDirection: 'row', gap: 12 },
  cancel: { borderColor: '#fff' },
});
