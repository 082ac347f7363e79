/*
 * Stores each message as a row keyed by request and professional, and turns rows back into wire
 * messages. A client's message goes in through send, which may start a timer; when it fires, reply
 * stores the canned answer and puts a notice in the client's inbox. Both write through the same
 * private insert. The pending timers are the only state held in memory, so close has to run before
 * the database goes away.
 */
import type { Message } from '@orven/common';
import type { Db } from './db';
import type { Inbox } from './notifications';

const REPLIES = [
  'Благодаря за съобщението! Ще дойда в уговорения час.',
  'Разбрах, ще взема нужните материали.',
  'Добре, ще ви се обадя преди да тръгна.',
  'Може ли снимка отблизо? Така ще преценя по-добре.',
];

type Row = {
  id: number;
  from_client: number;
  text: string;
  photo_urls: string;
  created_at: string;
};

/**
 * SQLite has no boolean or array type, so the sender is kept as 1 or 0 and the photo addresses as
 * JSON text; insert writes both in the same form.
 */
const record = (row: Row): Message => ({
  id: row.id,
  fromClient: row.from_client === 1,
  text: row.text,
  photoUrls: JSON.parse(row.photo_urls) as string[],
  createdAt: row.created_at,
});

/**
 * The messages about a request between its client and one professional, oldest first. The
 * simulated professionals answer each message of the client after a delay.
 */
export class Conversations {
  /**
   * Replies still waiting to fire; each timer removes itself when it runs, so the set holds only
   * what close must cancel.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly db: Db,
    private readonly inbox: Inbox,
    private readonly settings: { messageDelayMs: number; log: (line: string) => void },
  ) {}

  /** Whether the professional has offered on the request or works on it. */
  takesPart(requestId: number, professionalId: number): boolean {
    // Either query alone is enough, and an offer counts whatever its status. With no match get()
    // gives undefined.
    return (
      this.db
        .prepare(
          `SELECT 1 FROM requests WHERE id = ? AND professional_id = ?
           UNION SELECT 1 FROM offers WHERE request_id = ? AND professional_id = ?`,
        )
        .get(requestId, professionalId, requestId, professionalId) !== undefined
    );
  }

  list(requestId: number, professionalId: number): Message[] {
    const rows = this.db
      .prepare(`SELECT * FROM messages WHERE request_id = ? AND professional_id = ? ORDER BY id`)
      .all(requestId, professionalId) as Row[];
    return rows.map(record);
  }

  /** The client's message, answered later by the simulated professional. */
  send(requestId: number, professionalId: number, text: string, photoUrls: string[]): Message {
    const message = this.insert(requestId, professionalId, true, text, photoUrls);
    const { messageDelayMs } = this.settings;
    // A delay of 0 turns the automatic answers off; reply can still be called directly.
    if (messageDelayMs > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // An error thrown inside a timer callback has no caller to catch it and would by default
        // end the Node process, so it is logged instead.
        try {
          this.reply(requestId, professionalId);
        } catch (error) {
          this.settings.log(
            `Simulated reply failed: ${error instanceof Error ? error.stack : error}`,
          );
        }
      }, messageDelayMs);
      this.timers.add(timer);
    }
    return message;
  }

  /** The professional answers, and the client is told. */
  reply(requestId: number, professionalId: number): Message {
    // The count includes the client's message just stored and picks the text in turn: after a
    // first message it is 1, giving the second reply; at 4 it wraps round to the first.
    const count = this.list(requestId, professionalId).length;
    const message = this.insert(
      requestId,
      professionalId,
      false,
      REPLIES[count % REPLIES.length],
      [],
    );
    const name = this.db
      .prepare('SELECT name FROM professionals WHERE id = ?')
      .pluck()
      .get(professionalId);
    // The body callback is offered the request's name but ignores it, as the notice shows the
    // reply itself.
    this.inbox.aboutRequest(
      requestId,
      'message',
      `Съобщение от ${String(name)}`,
      () => message.text,
    );
    return message;
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private insert(
    requestId: number,
    professionalId: number,
    fromClient: boolean,
    text: string,
    photoUrls: string[],
  ): Message {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO messages (request_id, professional_id, from_client, text, photo_urls, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        requestId,
        professionalId,
        fromClient ? 1 : 0,
        text,
        JSON.stringify(photoUrls),
        new Date().toISOString(),
      );
    // Read back from the table, so the caller gets the same shape that list would give for this
    // row.
    return record(
      this.db.prepare('SELECT * FROM messages WHERE id = ?').get(lastInsertRowid) as Row,
    );
  }
}
