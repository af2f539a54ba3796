/*
 * Serves the signed-in user's own account record, takes changes to it, and lists notifications.
 * The account id comes from the session, and the row is loaded by that id before anything else
 * happens. An update first checks the text fields and picture, then writes the picture file,
 * spends the phone proof and changes the row, so a failure after the file is written has to remove
 * it again. A changed sign-in identifier also replaces the caller's session token.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { accountRecord, EMAIL_RE, normaliseEmail, updatedRecord } from './accounts.ts';
import { nowS, proof } from './login.ts';
import { parsePhone } from './phone.ts';
import type { SigninClaims } from './signin.ts';
import { IMAGE_EXTS, IMAGE_TYPES, removeUpload } from './uploads.ts';
import type { Row } from '../catalogue/queries.ts';
import { pick, KEYS } from '../catalogue/records.ts';
import { account, NOT_VERIFIED, ok, optional, refuse, sessionUserId, type Endpoint } from '../http/endpoints.ts';

/** What a signed-in user reads and changes of their own: the profile and the notifications. */
export const PROFILE_ENDPOINTS: Record<string, Endpoint> = {
  get_profile: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id === null) return refuse(401, 'Please sign in first');
    const user = ctx.acc.byId(id);
    if (!user) return refuse(404, 'No account with this id');
    return ok('Profile', [accountRecord(user, ctx.urls)]);
  }),

  update_profile: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id === null) return refuse(401, 'Please sign in first');
    const user = ctx.acc.byId(id);
    if (!user) return refuse(404, 'No account with this id');
    // An empty field keeps what is stored.
    const keep = (name: string, current: string | null) => optional(f, name).trim() || current || '';
    // What an account signs in with changes only with proof; other accounts' details are only contact details.
    let signinChanged = false;
    const emailText = optional(f, 'email').trim();
    // Starts from the stored value instead of going through `keep`, so an account without an
    // e-mail address stays at null and does not get ''.
    let email: string | null = user.email;
    if (emailText) {
      if (!EMAIL_RE.test(emailText)) return refuse(400, 'Please enter a valid e-mail address');
      email = normaliseEmail(emailText);
      // Compared after normalising, so a form that sends the stored address back passes even for a
      // type 2 account.
      if (email !== user.email && user.type === 2)
        return refuse(400, 'The e-mail address of a Google account cannot be changed');
      if (email !== user.email && user.type === 4) {
        const other = ctx.acc.byEmail(email, 4);
        if (other && other.id !== id) return refuse(409, 'Another account already uses this e-mail address');
        signinChanged = true;
      }
    }
    let mobile = keep('mobile_number', user.mobile_number);
    let countryCode = keep('country_code', user.country_code);
    let phone: string | null = user.phone;
    let newNumberProof: SigninClaims | null = null;
    if (user.type === 1) {
      // Form and stored values are mixed before parsing: with "+33" stored, sending just
      // "690631730" gives "+33690631730".
      const p = parsePhone(countryCode, mobile);
      if (!p) return refuse(400, 'Please enter a valid mobile number');
      if (p.e164 !== user.phone) {
        // Checks the token without spending it, so a refusal further down, such as a bad picture,
        // leaves it usable for another try.
        newNumberProof = proof(f, ctx, '1', p.e164);
        if (!newNumberProof) return refuse(403, 'Please verify the new mobile number with a code before saving it');
        const holder = ctx.acc.byPhone(p.e164);
        if (holder && holder.id !== id) return refuse(409, 'Another account already uses this mobile number');
        signinChanged = true;
      }
      // Stores the parsed parts in place of the typed ones: a dial code entered as "0033" is saved
      // as "+33".
      [mobile, countryCode, phone] = [p.national, p.countryCode, p.e164];
    }
    let image: string | undefined;
    if (ctx.file) {
      const declaredImage = ctx.file.mimetype.startsWith('image/') || IMAGE_EXTS.test(ctx.file.filename);
      // The leading bytes decide the type and the stored extension; the client's file name never
      // reaches the disk. A .heic file counts as declared but matches no kind, so it gets the 415.
      const kind = IMAGE_TYPES.find((t) => t.magic(ctx.file!.data));
      if (!declaredImage || !kind) return refuse(415, 'The picture must be a PNG, JPEG, GIF or WebP image');
      image = `${randomUUID()}.${kind.ext}`;
      // With 'wx' the write throws if the name exists, so no stored picture is overwritten.
      writeFileSync(join(ctx.uploadsDir, image), ctx.file.data, { flag: 'wx' });
    }
    if (newNumberProof && !ctx.usedTokens.use(newNumberProof, nowS())) {
      if (image) removeUpload(ctx.uploadsDir, image);
      return refuse(401, NOT_VERIFIED);
    }
    try {
      ctx.acc.updateProfile(id, {
        full_name: keep('full_name', user.full_name),
        email,
        mobile_number: mobile,
        country_code: countryCode,
        country_name: keep('country_name', user.country_name),
        phone,
        image,
      });
    } catch (e) {
      if (image) removeUpload(ctx.uploadsDir, image);
      // A unique constraint hit gets the same 409 status as the lookups above; other errors are
      // rethrown once the new file is gone.
      if (e instanceof Database.SqliteError && e.code === 'SQLITE_CONSTRAINT_UNIQUE')
        return refuse(409, 'Another account already uses this e-mail address or mobile number');
      throw e;
    }
    // Waits until the row has been updated, so a failed update still has its old picture.
    if (image && user.image && user.image !== image) removeUpload(ctx.uploadsDir, user.image);
    const record = updatedRecord(ctx.acc.byId(id)!, ctx.urls);
    if (!signinChanged) return ok('Profile updated', [record]);
    // Sessions opened with the old identifier end; this device goes on with a new one.
    ctx.acc.closeAllSessions(id);
    // Must follow `closeAllSessions`, which would otherwise end the new session too.
    return ok('Profile updated', [{ ...record, session_token: ctx.acc.openSession(id) }]);
  }),

  get_notification: account((f, ctx) => {
    const id = sessionUserId(f, ctx);
    if (id !== null && !ctx.acc.byId(id)) return refuse(404, 'No account with this id');
    // Signed out, `id` is null and `user_id = NULL` is never true in SQL, so just the rows
    // addressed to nobody in particular come back.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC')
      .all(id) as Row[];
    return ok(
      'Notifications',
      rows.map((n) => pick({ ...n, image: ctx.urls.img('notification', n.id, 'square') }, KEYS.notification)),
    );
  }),
};
