import type { FastifyInstance } from 'fastify';

import { INVISIBLE_EMAIL_MESSAGE } from '../../src/contract/emailAddress';
import { permissionColumns, permissionOf, Right, UserRow } from '../api/auth';
import type { CompanyRow } from '../api/business';
import { parseId } from '../api/business';
import type { Form } from '../api/form';
import { fail, HttpReply, messages, ok } from '../api/reply';
import { route } from '../api/route';
import type { Services } from '../api/services';
import { nowText } from '../db';
import { isUniqueViolation } from '../repositories/dialect';
import { newAccountAddress } from '../security/email';
import { hashPassword } from '../security/passwords';
import type { StoredFile } from '../uploads';
import { LANGUAGES } from './accounts';

// The sub-users of a main account ("user/addSubUser",
// "user/getSubUserListing", "user/editSubUser"). A sub-user signs in with its
// own e-mail address and password and works in its owner's businesses with
// exactly the rights kept here; the request pipeline reads those rights
// afresh on every request, so a change applies at once.

/** Uploads folder of sub-users' pictures. */
export const USER_IMAGE_FOLDER = 'user';

const MIN_PASSWORD = 6;

const text = {
  enterName: 'Please enter name',
  enterEmail: 'Please enter email',
  validEmail: 'Please enter valid email',
  invisibleEmail: INVISIBLE_EMAIL_MESSAGE,
  enterPassword: 'Please enter password',
  shortPassword: 'Password should have min 6 characters.',
  noRight: 'Please select at least 1 access right.',
  emailTaken: 'This email address is already registered.',
  nameLength: 'The name may have at most 200 characters',
  pictureKind: 'The picture must be an image (PNG, JPEG, GIF, WebP or BMP)',
  created: 'Sub user created successfully',
  updated: 'Sub user updated successfully',
};

/** A sub-user as the app reads it (`SubUserRecord`). */
export function subUserRecord(row: UserRow) {
  return {
    user_id: String(row.user_id),
    parent_user_id: String(row.parent_user_id),
    company_id: row.company_id === null ? '' : String(row.company_id),
    fullname: row.fullname,
    email: row.email,
    image: row.image || null,
    role: row.role,
    language: row.language,
    permission: permissionOf(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function roleOf(rights: Record<string, 0 | 1>): string {
  return rights.perm_sub_admin === 1 ? 'Sub Admin' : 'Sub User';
}

interface PersonFields {
  fullname: string;
  email: string;
  rights: Record<`perm_${Right}`, 0 | 1>;
  language: string;
}

/**
 * The person of the form. The address is taken in its canonical form; an
 * edit that leaves the sub-user's address as it is (`kept`) keeps its
 * spelling, whatever it is (see migration 190).
 */
function readPerson(form: Form, kept?: string): PersonFields | HttpReply {
  const fullname = form.trimmed('fullname');
  const typed = form.trimmed('email');
  if (!fullname) return fail(text.enterName);
  if (fullname.length > 200) return fail(text.nameLength);
  if (!typed) return fail(text.enterEmail);
  let email = typed;
  if (typed !== kept) {
    const address = newAccountAddress(typed);
    if ('refused' in address)
      return fail(
        address.refused === 'invisible' ? text.invisibleEmail : text.validEmail,
      );
    email = address.email;
  }
  const rights = permissionColumns(form.map('permission'));
  if (!Object.values(rights).some(v => v === 1)) return fail(text.noRight);
  const language = form.trimmed('language').toUpperCase();
  return {
    fullname,
    email,
    rights,
    language: LANGUAGES.includes(language) ? language : 'ENGLISH',
  };
}

function isReply(value: unknown): value is HttpReply {
  return typeof (value as HttpReply)?.status === 'boolean';
}

/** The picture of the form: a new file, none (the empty text), or keep the current one (any other text, or no field). */
function pictureChange(
  form: Form,
):
  | { kind: 'file'; file: StoredFile }
  | { kind: 'none' }
  | { kind: 'keep' }
  | HttpReply {
  const file = form.file('image');
  if (file) {
    return file.mimeType.startsWith('image/')
      ? { kind: 'file', file }
      : fail(text.pictureKind);
  }
  if (!form.has('image')) return { kind: 'keep' };
  return form.trimmed('image') === '' ? { kind: 'none' } : { kind: 'keep' };
}

/** The sub-user with this id when it is one of the owner's. */
async function subUserOf(
  services: Services,
  ownerId: number,
  subUserId: number | null,
): Promise<UserRow | undefined> {
  if (subUserId === null) return undefined;
  return services.data.users.subUserOf(ownerId, subUserId);
}

export function registerSubUsers(app: FastifyInstance) {
  route(
    app,
    'user/addSubUser',
    {
      right: 'main',
      business: 'company_id',
      uploads: { image: USER_IMAGE_FOLDER },
    },
    async ({ services, caller, company, form }) => {
      const person = readPerson(form);
      if (isReply(person)) return person;
      const password = form.text('password') ?? '';
      if (!password.trim()) return fail(text.enterPassword);
      if (password.trim().length < MIN_PASSWORD)
        return fail(text.shortPassword);
      const picture = pictureChange(form);
      if (isReply(picture)) return picture;
      if (await services.data.users.holdsEmail(person.email))
        return fail(text.emailTaken);
      const passwordHash = await hashPassword(password);
      const now = nowText();
      try {
        const userId = await services.data.users.insert({
          parent_user_id: caller.accountId,
          company_id: (company as CompanyRow).company_id,
          fullname: person.fullname,
          email: person.email,
          password_hash: passwordHash,
          image: picture.kind === 'file' ? picture.file.fileName : null,
          role: roleOf(person.rights),
          language: person.language,
          created_at: now,
          updated_at: now,
          ...person.rights,
        });
        return ok(text.created, { user_id: String(userId) });
      } catch (e) {
        if (isUniqueViolation(e)) return fail(text.emailTaken);
        throw e;
      }
    },
  );

  // Every sub-user of the account, in every one of its businesses; an
  // account without sub-users gets the empty list.
  route(
    app,
    'user/getSubUserListing',
    { right: 'main' },
    async ({ services, caller, siteUrl }) => {
      const rows = await services.data.users.subUsersOf(caller.accountId);
      return ok('Sub user list', {
        user: rows.map(subUserRecord),
        user_image_path: services.uploads.folderUrl(siteUrl, USER_IMAGE_FOLDER),
      });
    },
  );

  route(
    app,
    'user/editSubUser',
    {
      right: 'main',
      business: 'company_id',
      uploads: { image: USER_IMAGE_FOLDER },
    },
    async ({ services, caller, company, form }) => {
      const current = await subUserOf(
        services,
        caller.accountId,
        parseId(form.text('subuser_id')),
      );
      // a sub-user stays in its business
      if (
        !current ||
        current.company_id !== (company as CompanyRow).company_id
      ) {
        return fail(messages.notFound);
      }
      const person = readPerson(form, current.email);
      if (isReply(person)) return person;
      const picture = pictureChange(form);
      if (isReply(picture)) return picture;
      if (
        person.email !== current.email &&
        (await services.data.users.holdsEmail(person.email, current.user_id))
      )
        return fail(text.emailTaken);
      let image = current.image;
      if (picture.kind === 'file') image = picture.file.fileName;
      if (picture.kind === 'none') image = null;
      try {
        await services.data.users.update(current.user_id, {
          fullname: person.fullname,
          // an address left as it is keeps its spelling (see readPerson)
          ...(person.email === current.email ? {} : { email: person.email }),
          image,
          role: roleOf(person.rights),
          language: person.language,
          updated_at: nowText(),
          ...person.rights,
        });
      } catch (e) {
        if (isUniqueViolation(e)) return fail(text.emailTaken);
        throw e;
      }
      if (current.image && current.image !== image) {
        services.uploads.remove(USER_IMAGE_FOLDER, current.image);
      }
      return ok(text.updated);
    },
  );
}
