import { readCategory } from '../api/categories';
import type { PickedPlace } from '../api/readers';
import { drafts as platformDrafts, type Drafts, type KeptFile } from '../platform/drafts';
import { log } from '../platform/log';
import { restoreCreateProblem, type CreateProblemState } from './slices/createProblem';
import type { MediaItem } from './slices/mediaItem';
import { restoreOutbox, type QueuedFile, type QueuedItem } from './slices/outbox';
import type { AppStore, RootState } from './store';

const DRAFT = 'createProblem';
const OUTBOX = 'outbox';

interface StoredDraft {
  title: string;
  description: string;
  category: string | null;
  location: PickedPlace | null;
  files: KeptFile<MediaItem>[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function isKeptFile(value: unknown): value is KeptFile<MediaItem> {
  return isObject(value) && typeof value.key === 'string' && isObject(value.file)
    ? typeof value.file.uri === 'string'
    : false;
}

/**
 * Keeps the report being written and the outbox on the device as they change, and brings them
 * back at start. Picked files are kept once each (by their local address), and let go of once
 * neither the draft nor a queued item holds them.
 */
export class DeviceRecords {
  private readonly kept = new Map<string, KeptFile<MediaItem>>();
  private work: Promise<void> = Promise.resolve();
  private shown: { draft?: CreateProblemState; outbox?: readonly QueuedItem[] } = {};
  private stop: (() => void) | undefined;

  constructor(private readonly drafts: Drafts = platformDrafts) {}

  /** Puts the kept draft and outbox into the store, then keeps every later change. */
  async restore(store: AppStore): Promise<void> {
    const [draft, outbox] = await Promise.all([this.drafts.read(DRAFT), this.drafts.read(OUTBOX)]);
    const items = Array.isArray(outbox) ? await this.restoreItems(outbox) : [];
    store.dispatch(restoreOutbox(items));
    if (isObject(draft)) store.dispatch(restoreCreateProblem(await this.restoreDraft(draft)));
    this.shown = { draft: store.getState().createProblem, outbox: store.getState().outbox.items };
    await this.drafts.keepOnly(this.referencedKeys(store.getState())).catch((error: unknown) => {
      log.warn('Kept files not swept', error);
    });
    this.keep(store);
  }

  /** Starts keeping the store's draft and outbox as they change, without reading them first. */
  keep(store: AppStore): void {
    this.stop?.();
    this.stop = store.subscribe(() => {
      const state = store.getState();
      if (state.createProblem === this.shown.draft && state.outbox.items === this.shown.outbox) {
        return;
      }
      this.shown = { draft: state.createProblem, outbox: state.outbox.items };
      this.schedule(() => this.write(store.getState()));
    });
  }

  /** The picked files as kept on the device, each kept first if it is not yet. */
  keptFilesOf(files: readonly MediaItem[]): Promise<KeptFile<MediaItem>[]> {
    return new Promise((resolve, reject) => {
      this.schedule(async () => {
        try {
          resolve(await Promise.all(files.map((file) => this.keepOne(file))));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.work;
  }

  private schedule(task: () => Promise<void>): void {
    this.work = this.work.then(task).catch((error: unknown) => {
      // The store keeps everything for this run; the next change writes again.
      log.warn('The draft or the outbox was not kept on the device', error);
    });
  }

  private async keepOne(file: MediaItem): Promise<KeptFile<MediaItem>> {
    const known = this.kept.get(file.uri);
    if (known) return known;
    const kept = await this.drafts.keepFile(file);
    this.kept.set(file.uri, kept);
    return kept;
  }

  private async write(state: RootState): Promise<void> {
    const draft = state.createProblem;
    const files = await Promise.all(draft.attachments.map((file) => this.keepOne(file)));
    const stored: StoredDraft = {
      title: draft.title,
      description: draft.description,
      category: draft.category,
      location: draft.location,
      files,
    };
    await this.drafts.write(DRAFT, stored);
    await this.drafts.write(OUTBOX, state.outbox.items);
    const wanted = this.referencedKeys(state);
    for (const [uri, kept] of this.kept) if (!wanted.includes(kept.key)) this.kept.delete(uri);
    await this.drafts.keepOnly(wanted);
  }

  private referencedKeys(state: RootState): string[] {
    const keys = state.createProblem.attachments.flatMap((file) => {
      const kept = this.kept.get(file.uri);
      return kept ? [kept.key] : [];
    });
    for (const item of state.outbox.items) {
      if (item.kind === 'problem') keys.push(...item.files.map((file) => file.key));
    }
    return keys;
  }

  private async restoreFile(kept: KeptFile<MediaItem>): Promise<MediaItem | undefined> {
    const file = await this.drafts.restoreFile(kept).catch(() => undefined);
    if (file) this.kept.set(file.uri, { key: kept.key, file });
    return file;
  }

  private async restoreDraft(draft: Record<string, unknown>): Promise<CreateProblemState> {
    const stored = Array.isArray(draft.files) ? draft.files.filter(isKeptFile) : [];
    const files = await Promise.all(stored.map((kept) => this.restoreFile(kept)));
    return {
      title: text(draft.title),
      description: text(draft.description),
      category: readCategory(draft.category),
      location: isObject(draft.location) ? (draft.location as unknown as PickedPlace) : null,
      attachments: files.filter((file): file is MediaItem => file !== undefined),
    };
  }

  private async restoreItems(stored: unknown[]): Promise<QueuedItem[]> {
    const items: QueuedItem[] = [];
    for (const value of stored) {
      if (!isObject(value) || typeof value.id !== 'string' || typeof value.userId !== 'string') {
        continue;
      }
      const item = value as unknown as QueuedItem;
      if (item.kind === 'problem') {
        const files: QueuedFile[] = Array.isArray(item.files)
          ? (item.files as unknown[]).filter(isKeptFile)
          : [];
        const restored = await Promise.all(
          files.map(async (entry) => {
            // An uploaded file needs no content any more; the others come back from the device.
            if (entry.address) return entry;
            const file = await this.restoreFile(entry);
            return file ? { ...entry, file } : undefined;
          }),
        );
        const present = restored.filter((entry) => entry !== undefined);
        items.push({
          ...item,
          files: present,
          leftOut: (Number(item.leftOut) || 0) + (files.length - present.length),
        });
      } else if (item.kind === 'comment' || item.kind === 'vote') {
        items.push(item);
      }
    }
    return items;
  }
}

/** The app's one keeper of device records. */
export const deviceRecords = new DeviceRecords();
