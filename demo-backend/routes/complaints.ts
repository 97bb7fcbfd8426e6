/*
 * Lets a logged-in customer read their own complaints, as a list or one at a time. Both handlers
 * first get the customer id from the request and answer as unauthorized without one. That id is
 * then part of the query itself, and complaintJson shapes each row found.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context.ts';
import { customerOf, failed, idOf, unauthorized } from '../context.ts';

type Json = Record<string, unknown>;

export function complaintRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  const notes = db.prepare('SELECT note, time FROM admin_notes WHERE complaint_id = ? ORDER BY time, id');
  const mine = db.prepare('SELECT * FROM complaints WHERE customer_id = ? ORDER BY id DESC');
  // Matching on the owner as well as the id means no separate ownership check is needed after the
  // row is read.
  const one = db.prepare('SELECT * FROM complaints WHERE id = ? AND customer_id = ?');

  // Names each field, so a column added to the table stays out of replies until it is listed here.
  // It runs one more query per complaint for the notes, oldest first.
  const complaintJson = (row: Json): Json => ({
    id: row['id'],
    phone: row['phone'],
    customer_id: row['customer_id'],
    complain: row['complain'],
    image_one: row['image_one'],
    image_two: row['image_two'],
    image_three: row['image_three'],
    warranty_card: row['warranty_card'],
    product_video: row['product_video'],
    admin_notes: notes.all(row['id']),
    agent_id: row['agent_id'],
    status: row['status'],
    created_at: row['created_at'],
    updated_at: row['updated_at'],
  });

  app.get('/api/v1/customer/complain', (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    return c.json({ status: 'success', data: (mine.all(customerId) as Json[]).map(complaintJson) });
  });

  app.get('/api/v1/customer/complain-details/:id', (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    const id = idOf(c.req.param('id'));
    // Another customer's complaint answers exactly like a missing one.
    const row = id === null ? undefined : (one.get(id, customerId) as Json | undefined);
    if (!row) return failed(c, 404, 'Complaint not found');
    return c.json({ status: 'success', data: complaintJson(row) });
  });
}
