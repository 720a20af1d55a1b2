import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import ErrorIcon from '@mui/icons-material/Error';
import { useBackInterceptor } from '../ui/navigator';
import { argbToCss } from '../ui/colors';
import { ProgressRing } from '../ui/progress';
import { useLoadOnce } from '../ui/use_load_once';
import { CoverImage } from '../ui/widgets';
import { http, type HttpResponse } from '../platform/http';

// The product card's label: a thumbnail loaded from the guide server (kept in
// a cache on the device) or the local bottle picture when the product has no
// label; a tap on the thumbnail shows the label across a dialog.

const CACHE_NAME = 'ostrena-labels-v1';
const BOX = { width: 80, height: 200, boxSizing: 'border-box' } as const;

type LabelState =
  | { kind: 'loading'; loaded: number; total: number | null }
  | { kind: 'loaded'; src: string }
  /** Loaded by the picture element itself (the server does not allow reading its answer). */
  | { kind: 'direct'; src: string }
  | { kind: 'error' };

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** Reads an answer's body, reporting progress when the size is known. */
async function readBody(res: HttpResponse, onProgress: (loaded: number, total: number | null) => void): Promise<Blob> {
  const header = res.header('content-length');
  const total = header && /^\d+$/.test(header) ? Number(header) : null;
  const type = res.header('content-type') ?? 'application/octet-stream';
  const body = res.stream();
  if (!body) return new Blob([(await res.bytes()) as BlobPart], { type });
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Drops a cached label that turned out not to be a picture, so that the next showing loads it again. */
async function forget(url: string): Promise<void> {
  try {
    await (await openCache())?.delete(url);
  } catch {
    // Nothing to drop.
  }
}

const LOADING: LabelState = { kind: 'loading', loaded: 0, total: null };

/** Gives up a picture made from a download once it is no longer shown. */
function release(state: LabelState): void {
  if (state.kind === 'loaded') URL.revokeObjectURL(state.src);
}

/** Loads the label's picture: from the cache when it has been loaded before, else from the server. */
async function loadLabel(url: string, show: (state: LabelState) => void): Promise<LabelState> {
  show(LOADING);
  const cache = await openCache();
  try {
    const hit = await cache?.match(url);
    if (hit) return { kind: 'loaded', src: URL.createObjectURL(await hit.blob()) };
  } catch {
    // An unreadable cache entry is loaded again.
  }
  let res: HttpResponse;
  try {
    res = await http().request(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // No connection, or a server that does not let us read its answer:
    // the picture element tries on its own and shows the error if it fails.
    return { kind: 'direct', src: url };
  }
  if (!res.ok) return { kind: 'error' };
  try {
    const blob = await readBody(res, (loaded, total) => show({ kind: 'loading', loaded, total }));
    if (!blob.type.startsWith('image/') && blob.type !== 'application/octet-stream') return { kind: 'error' };
    try {
      await cache?.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
    } catch {
      // A full or unavailable cache only costs a download next time.
    }
    return { kind: 'loaded', src: URL.createObjectURL(blob) };
  } catch {
    return { kind: 'error' };
  }
}

/** The label's picture, loaded once for each address. */
function useCachedImage(url: string | null): LabelState {
  const state = useLoadOnce<LabelState>((show) => (url === null ? Promise.resolve(LOADING) : loadLabel(url, show)), [url], {
    dispose: release,
  });
  return state.done ? state.value : LOADING;
}

export interface PosterProps {
  /** The local picture shown when there is no label: "assets/images/" and a file name. */
  fallback: string;
  /** Border colour, 32-bit ARGB. */
  borderColor: number;
  /** The label's file name; "" and "null" mean the product has no label. */
  label: string;
  /** The label folder's address, ending in "/". */
  baseUrl: string;
}

export function Poster({ fallback, borderColor, label, baseUrl }: PosterProps) {
  const missing = label === '' || label === 'null';
  const url = missing ? null : baseUrl + label;
  const state = useCachedImage(url);
  const [dialog, setDialog] = useState(false);
  const border = `1px solid ${argbToCss(borderColor)}`;
  // The picture element could not show what it got (no picture, or none to be had).
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => setImageFailed(false), [url]);

  if (url === null) {
    return (
      <div
        data-testid="poster"
        data-state="fallback"
        style={{ ...BOX, background: '#ffffff', border, borderRadius: 12, overflow: 'hidden', flex: 'none' }}
      >
        <CoverImage path={fallback} />
      </div>
    );
  }

  let content;
  let shown: string = state.kind;
  if ((state.kind === 'loaded' || state.kind === 'direct') && !imageFailed) {
    content = (
      <div
        style={{ ...BOX, border, borderRadius: 12, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <img
          src={state.src}
          alt=""
          draggable={false}
          onError={() => {
            if (state.kind === 'loaded') void forget(url);
            setImageFailed(true);
          }}
          style={{ display: 'block', width: '100%', height: 'auto', flex: 'none' }}
        />
      </div>
    );
    shown = 'loaded';
  } else if (state.kind === 'loading') {
    const determinate = state.total !== null && state.total >= state.loaded;
    content = (
      <ProgressRing
        fit="inline"
        value={determinate && state.total ? (state.loaded / state.total) * 100 : determinate ? 0 : undefined}
      />
    );
  } else {
    content = <ErrorIcon data-testid="poster-error" />;
    shown = 'error';
  }

  return (
    <>
      <div
        data-testid="poster"
        data-state={shown}
        data-url={url}
        role="button"
        tabIndex={0}
        onClick={() => setDialog(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setDialog(true);
        }}
        style={{
          ...BOX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {content}
      </div>
      {dialog && <ImageDialog url={url} onClose={() => setDialog(false)} />}
    </>
  );
}

/** The label across a modal dialog, as a plain network picture; a tap outside or back closes it. */
export function ImageDialog({ url, onClose }: { url: string; onClose: () => void }) {
  useBackInterceptor(() => {
    onClose();
    return true;
  });
  return (
    <Dialog open onClose={onClose} fullWidth data-testid="image-dialog">
      <div style={{ width: '100%' }}>
        <img src={url} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      </div>
    </Dialog>
  );
}
