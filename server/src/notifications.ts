/*
 * Stores notices per user and serves them in pages with an unread count. Every new notice passes
 * through add, which first looks at the user's settings; aboutRequest finds the recipient from the
 * request, and the visit reminders are made lazily when a page is read. So page writes as well as
 * reads, and no scheduler is needed here. The current time comes from the injected clock, which
 * decides both the timestamps and which day counts as tomorrow.
 */
import {
  addDays,
  bulgarianDay,
  NOTIFICATION_KINDS,
  type AppNotification,
  type NotificationKind,
  type NotificationPage,
  type NotificationSettings,
} from '@orven/common';
import type { Db } from './db';

/**
 * What a notice points at. The visit id is stored in subscription_service_id but is not part of
 * the record sent to the app.
 */
type Target = { requestId?: number; subscriptionId?: number; visitId?: number };

type Row = {
  id: number;
  kind: NotificationKind;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
  request_id: number | null;
  subscription_id: number | null;
};

const record = (row: Row): AppNotification => ({
  id: row.id,
  kind: row.kind,
  title: row.title,
  body: row.body,
  createdAt: row.created_at,
  isRead: row.read_at !== null,
  requestId: row.request_id,
  subscriptionId: row.subscription_id,
});

/** How a request is named in a notice: its service, else its category. */
export function requestName(db: Db, requestId: number): { clientId: number; name: string } {
  const row = db
    .prepare('SELECT client_id, ai_matched_service, category_name FROM requests WHERE id = ?')
    .get(requestId) as
    | { client_id: number; ai_matched_service: string | null; category_name: string | null }
    | undefined;
  // A missing request gives client id 0, which aboutRequest takes as nobody to tell. The || also
  // passes over an empty service name, where ?? would keep it.
  return {
    clientId: row?.client_id ?? 0,
    name: row?.ai_matched_service || row?.category_name || 'Заявка',
  };
}

/**
 * What happened to a user's requests and subscriptions, kept as it happens: the inbox. Each
 * kind the user has switched off is not kept at all.
 */
export class Inbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  add(userId: number, kind: NotificationKind, title: string, body: string, target: Target = {}) {
    // A notice dropped here leaves no trace, so switching the kind back on later does not bring it
    // back.
    if (!this.settings(userId)[kind]) return;
    // OR IGNORE makes SQLite skip, without an error, a row that would break a uniqueness rule of
    // the table. The visit reminders need this, since they are offered again on each page read.
    this.db
      .prepare(
        `INSERT OR IGNORE INTO notifications (user_id, kind, title, body, request_id,
           subscription_id, subscription_service_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        kind,
        title,
        body,
        target.requestId ?? null,
        target.subscriptionId ?? null,
        target.visitId ?? null,
        new Date(this.now()).toISOString(),
      );
  }

  /** Notices about a request go to its client. */
  aboutRequest(
    requestId: number,
    kind: NotificationKind,
    title: string,
    body: (name: string) => string,
  ) {
    const { clientId, name } = requestName(this.db, requestId);
    if (clientId) this.add(clientId, kind, title, body(name), { requestId });
  }

  /** Newest first, `limit` at a time, those older than `before` when it is given. */
  page(userId: number, limit: number, before?: number): NotificationPage {
    // Must come before the query and the count, so that a reminder made now is already in both.
    this.noteVisitsTomorrow(userId);
    // Asks for one row more than the page holds, to learn whether older ones exist without a
    // second query. With limit 20, a 21st row means there is more: it is cut off, and nextBefore
    // is the id of the 20th, which the next call passes as before. Ids rather than offsets keep
    // the pages steady while new notices arrive.
    const rows = this.db
      .prepare(`SELECT * FROM notifications WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`)
      .all(userId, before ?? Number.MAX_SAFE_INTEGER, limit + 1) as Row[];
    const items = rows.slice(0, limit).map(record);
    return {
      items,
      unreadCount: this.unread(userId),
      nextBefore: rows.length > limit ? items[items.length - 1].id : null,
    };
  }

  /** Marks the given notices of the user read, or all of them; others' ids change nothing. */
  markRead(userId: number, ids?: number[]): { unreadCount: number } {
    const at = new Date(this.now()).toISOString();
    // Only a missing list means all; an empty one marks nothing.
    if (ids === undefined) {
      this.db
        .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(at, userId);
    } else {
      // The read_at IS NULL condition keeps the time of the first reading when a notice is marked
      // again.
      const mark = this.db.prepare(
        'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
      );
      this.db.transaction(() => ids.forEach((id) => mark.run(at, id, userId)))();
    }
    return { unreadCount: this.unread(userId) };
  }

  settings(userId: number): NotificationSettings {
    const rows = this.db
      .prepare('SELECT kind, enabled FROM notification_choices WHERE user_id = ?')
      .all(userId) as { kind: string; enabled: number }[];
    // Each kind starts switched on and the stored choices are laid over that, so a user without
    // rows gets everything. Stored kinds no longer in NOTIFICATION_KINDS are passed over.
    const settings = Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, true]));
    for (const { kind, enabled } of rows) if (kind in settings) settings[kind] = enabled === 1;
    return settings as NotificationSettings;
  }

  updateSettings(userId: number, changes: Partial<NotificationSettings>): NotificationSettings {
    const save = this.db.prepare(
      `INSERT INTO notification_choices (user_id, kind, enabled) VALUES (?, ?, ?)
       ON CONFLICT(user_id, kind) DO UPDATE SET enabled = excluded.enabled`,
    );
    // One transaction, so the changes are saved together or not at all. Kinds absent from the
    // changes keep their stored choice.
    this.db.transaction(() => {
      for (const [kind, enabled] of Object.entries(changes))
        save.run(userId, kind, enabled ? 1 : 0);
    })();
    return this.settings(userId);
  }

  private unread(userId: number): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .pluck()
      .get(userId) as number;
  }

  /** A visit of an active subscription planned for tomorrow (in Bulgaria) is noted once. */
  private noteVisitsTomorrow(userId: number) {
    // Days are compared by the Bulgarian calendar, not UTC: at 22:30 UTC on a Monday it is already
    // Tuesday in Bulgaria, so tomorrow is Wednesday.
    const tomorrow = addDays(bulgarianDay(new Date(this.now())), 1);
    const visits = this.db
      .prepare(
        `SELECT v.id, v.service_name, v.scheduled_date, s.id AS subscription_id
         FROM subscription_services v JOIN subscriptions s ON s.id = v.subscription_id
         WHERE s.client_id = ? AND s.status = 'Active' AND v.is_completed = 0
           AND v.scheduled_date IS NOT NULL`,
      )
      .all(userId) as {
      id: number;
      service_name: string;
      scheduled_date: string;
      subscription_id: number;
    }[];
    for (const visit of visits) {
      // The day is compared here rather than in SQL because the stored time must first be turned
      // into a Bulgarian day.
      if (bulgarianDay(new Date(visit.scheduled_date)) !== tomorrow) continue;
      this.add(userId, 'visit', 'Посещение утре', `${visit.service_name}: майсторът идва утре.`, {
        subscriptionId: visit.subscription_id,
        visitId: visit.id,
      });
    }
  }
}
