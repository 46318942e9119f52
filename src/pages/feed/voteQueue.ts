import type { VoteInput } from '../../api/records';

type Flag = 'voted' | 'resolved';

interface Lane {
  busy: boolean;
  /** The last state wanted of each flag that is still to be sent. */
  wanted: Map<Flag, VoteInput>;
  /** What the server holds of each flag as far as its answers tell. */
  known: Map<Flag, boolean>;
}

function flagOf(vote: VoteInput): Flag {
  return typeof vote.voted === 'boolean' ? 'voted' : 'resolved';
}

/**
 * Sends one problem's vote changes one at a time: the next only after the previous one's answer,
 * and of those that waited only the last wanted state of each flag, and none that the server
 * already holds. Requests of one problem can then not overtake each other on the way, so the
 * server ends where the page ends. Problems do not wait for each other.
 */
export class VoteQueue {
  private readonly lanes = new Map<string, Lane>();

  constructor(private readonly send: (vote: VoteInput) => Promise<unknown>) {}

  want(vote: VoteInput): void {
    const id = vote.problemId ?? '';
    let lane = this.lanes.get(id);
    if (!lane) {
      lane = { busy: false, wanted: new Map(), known: new Map() };
      this.lanes.set(id, lane);
    }
    lane.wanted.set(flagOf(vote), vote);
    void this.pump(lane);
  }

  private async pump(lane: Lane): Promise<void> {
    if (lane.busy) return;
    lane.busy = true;
    try {
      for (let next = first(lane.wanted); next; next = first(lane.wanted)) {
        const [flag, vote] = next;
        lane.wanted.delete(flag);
        const value = vote[flag] === true;
        if (lane.known.get(flag) === value) continue;
        try {
          await this.send(vote);
          lane.known.set(flag, value);
        } catch {
          // Whether it was stored is unknown: the next wanted state goes whatever it is.
          lane.known.delete(flag);
        }
      }
    } finally {
      lane.busy = false;
    }
  }
}

function first<K, V>(map: Map<K, V>): [K, V] | undefined {
  return map.entries().next().value;
}
