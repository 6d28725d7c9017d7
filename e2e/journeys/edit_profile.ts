// The browser journeys through the two edit-profile forms.
import type { Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  gone,
  heading,
  notSee,
  openTab,
  portraitPng,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';

const DISCARD = 'Discard changes?';

/** "METHOD path" of every write the stand-in logged, in order (the tabs keep reading). */
const wire = (server: StandIn) =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/** Picks the journey's portrait in the browser's file chooser that `open` brings up. */
async function pickPortrait(page: Page, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await open();
  await (
    await chooser
  ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng() });
}

/** The stored account of a demo user, read from the stand-in's API. */
async function storedUser(server: StandIn, who: 'customer' | 'professional') {
  const token = server.issueAccessToken(server.demo[who].id, 60);
  const res = await fetch(`${server.origin}/api/v1/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { user: Record<string, unknown> } };
  return body.data.user;
}

/**
 * Finds the app's router among the hook states of the mounted screens and pushes a route
 * with it. Plain script text: the journey's own compiler would add helpers the page lacks.
 */
const PUSH_ROUTE = `([route, props]) => {
  const isRouter = (v) => !!v && typeof v === 'object' &&
    typeof v.pushForResult === 'function' && typeof v.clearAndPush === 'function';
  const host = document.querySelector('#root *') || document.body.firstElementChild;
  const key = host && Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? host[key] : null;
  while (fiber && fiber.return) fiber = fiber.return;
  const todo = fiber ? [fiber] : [];
  while (todo.length > 0) {
    const f = todo.pop();
    const values = [];
    let hook = f.memoizedState;
    while (hook && typeof hook === 'object' && 'next' in hook) {
      values.push(hook.memoizedState);
      if (Array.isArray(hook.memoizedState)) values.push(...hook.memoizedState);
      hook = hook.next;
    }
    const cache = f.updateQueue && f.updateQueue.memoCache;
    for (const slots of (cache && cache.data) || []) values.push(...slots);
    const router = values.find(isRouter);
    if (router) {
      void router.push(route, props);
      return true;
    }
    if (f.sibling) todo.push(f.sibling);
    if (f.child) todo.push(f.child);
  }
  return false;
}`;

/** Opens a route by name on the shown stack, for a screen that no built screen opens yet. */
async function pushRoute(page: Page, name: string, props: Record<string, unknown>) {
  const pushed = await page.evaluate(`(${PUSH_ROUTE})(${JSON.stringify([name, props])})`);
  check(pushed === true, `no router found to open ${name}`);
}

/** E5. The customer edits the profile from the Profile tab. */
const customerEditProfile: Journey = {
  name: 'customer-edit-profile',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Profile');
    await (await see(button(page, 'Edit Profile'))).first().click();
    await see(heading(page, 'Edit profile'));
    await see(button(page, 'No changes yet'));
    check(
      (await field(page, 'Full name').inputValue()) === 'Ada Okafor',
      'the form does not show the customer name',
    );
    await shot('edit-profile');

    // A change makes back ask, from the app bar and from the browser.
    await field(page, 'Full name').fill('Ada Okafor-Obi');
    await see(button(page, 'Save changes'));
    await button(page, 'Back').click();
    await see(heading(page, DISCARD));
    await shot('discard-question');
    await button(page, 'Keep editing').click();
    await gone(heading(page, DISCARD), 'the discard question');
    await see(heading(page, 'Edit profile'));
    await page.goBack();
    await see(heading(page, DISCARD));
    await button(page, 'Keep editing').click();
    await gone(heading(page, DISCARD), 'the discard question after the browser back');
    check(
      (await field(page, 'Full name').inputValue()) === 'Ada Okafor-Obi',
      'keeping on editing lost the typed name',
    );

    // A bad phone stops the save before any request.
    server.clearRequests();
    await field(page, 'Phone number').fill('0803-12');
    await button(page, 'Save changes').click();
    await see(text(page, 'Enter a valid phone number'));
    await shot('bad-phone');
    check(wire(server).length === 0, `the invalid form sent ${wire(server).join(', ')}`);
    await field(page, 'Phone number').fill('0803 123 4567');

    // A photo through the browser's file picker.
    await button(page, 'Change photo').click();
    await see(heading(page, 'Profile photo'));
    await shot('photo-sheet');
    await pickPortrait(page, () => button(page, 'Choose from gallery').click());
    await see(text(page, 'New photo selected. Tap Save to keep it.'));
    await shot('photo-picked');

    await button(page, 'Save changes').click();
    await see(text(page, 'Profile updated'));
    await gone(heading(page, 'Edit profile'), 'the edit-profile form after saving');
    await shot('profile-updated');
    const sent = wire(server);
    check(
      sent.join(', ') === 'POST /users/me/avatar, PATCH /users/me',
      `saving sent ${sent.join(', ')}`,
    );
    const upload = requestsTo(server, 'POST', '/users/me/avatar')[0];
    const file = upload.multipart?.files[0];
    check(
      file?.field === 'image' && file.filename === 'portrait.png' && file.mimetype === 'image/png',
      `the photo went as ${JSON.stringify(file)}`,
    );
    check(
      JSON.stringify(requestsTo(server, 'PATCH', '/users/me')[0].body) ===
        JSON.stringify({
          name: 'Ada Okafor-Obi',
          phone: '0803 123 4567',
          location: '12 Allen Avenue, Ikeja, Lagos',
        }),
      'the update did not carry the typed fields',
    );

    // The profile tab shows the new name; nothing asks about discarding any more.
    await see(text(page, 'Ada Okafor-Obi'));
    await notSee(heading(page, DISCARD), 'a discard question after saving');
    const user = await storedUser(server, 'customer');
    check(user.name === 'Ada Okafor-Obi', `the stored name is ${String(user.name)}`);
    check(typeof user.avatar_url === 'string', 'the stored account has no photo');
  },
};

/** H3. The professional edits the account and the service profile. */
const professionalEditProfile: Journey = {
  name: 'professional-edit-profile',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'professional');
    const seeded = (await storedUser(server, 'professional')).artisan_profile;

    const openForm = async () => {
      await pushRoute(page, 'ProfessionalEditProfile', { profile: null });
      await see(heading(page, 'Edit Profile'));
      await see(button(page, 'Save Changes'));
    };
    const servicePatches = () => requestsTo(server, 'PATCH', '/artisans/me/profile');

    // A phone-only change leaves the service profile as it was.
    await openForm();
    check(
      (await field(page, 'Full name').inputValue()) === 'Tunde Bakare',
      'the form does not show the professional',
    );
    await see(text(page, 'Plumbing'));
    await shot('edit-profile');
    server.clearRequests();
    await field(page, 'Phone').fill('08051110000');
    await button(page, 'Save Changes').click();
    await see(text(page, 'Profile updated'));
    await gone(heading(page, 'Edit Profile'), 'the form after the phone change');
    const afterPhone = await storedUser(server, 'professional');
    check(afterPhone.phone === '08051110000', `the stored phone is ${String(afterPhone.phone)}`);
    check(
      JSON.stringify(afterPhone.artisan_profile) === JSON.stringify(seeded),
      'the phone change altered the service profile',
    );

    // With a photo: a refused update stops the chain before the service profile.
    await openForm();
    await pickPortrait(page, () => button(page, 'Change profile photo').click());
    await field(page, 'Years of experience').fill('10');
    server.clearRequests();
    server.fault('PATCH', '/users/me', {
      status: 422,
      body: { message: 'The phone has already been taken.' },
      times: 1,
    });
    await button(page, 'Save Changes').click();
    await see(text(page, 'The phone has already been taken.'));
    await shot('update-refused');
    check(
      wire(server).join(', ') === 'POST /users/me/avatar, PATCH /users/me',
      `the refused save sent ${wire(server).join(', ')}`,
    );

    // The next save runs the whole chain in order.
    server.clearRequests();
    await button(page, 'Save Changes').click();
    await see(text(page, 'Profile updated'));
    await gone(heading(page, 'Edit Profile'), 'the form after saving');
    await shot('profile-updated');
    check(
      wire(server).join(', ') ===
        'POST /users/me/avatar, PATCH /users/me, PATCH /artisans/me/profile',
      `the save sent ${wire(server).join(', ')}`,
    );
    const saved = await storedUser(server, 'professional');
    const profile = saved.artisan_profile as Record<string, unknown>;
    check(typeof saved.avatar_url === 'string', 'the stored account has no photo');
    check(
      profile.experience_years === 10,
      `the stored years are ${String(profile.experience_years)}`,
    );

    // A profile passed without its service part shows that part blank: changing only the
    // category sends only the category, and the stored years and bio stay.
    const openedWith = { name: 'Tunde Bakare', phone: '08051110000', location: 'Surulere, Lagos' };
    await pushRoute(page, 'ProfessionalEditProfile', { profile: openedWith });
    await see(button(page, 'Save Changes'));
    check(
      (await field(page, 'Years of experience').inputValue()) === '',
      'the years of a profile without its service part are not blank',
    );
    await page.getByRole('combobox', { name: 'Skill category' }).click();
    await (await see(page.getByRole('menuitem', { name: 'Carpentry', exact: true }))).click();
    await see(text(page, 'Carpentry'));
    await shot('category-only');
    server.clearRequests();
    await button(page, 'Save Changes').click();
    await see(text(page, 'Profile updated'));
    await gone(heading(page, 'Edit Profile'), 'the form after the category change');
    const bodies = servicePatches().map((r) => JSON.stringify(r.body));
    check(
      bodies.join() === JSON.stringify({ category_id: 10 }),
      `the category change sent ${bodies.join()}`,
    );
    const kept = (await storedUser(server, 'professional')).artisan_profile as Record<
      string,
      unknown
    >;
    check(
      kept.category_id === 10 &&
        kept.experience_years === profile.experience_years &&
        kept.bio === profile.bio,
      `the category change left the service profile as ${JSON.stringify(kept)}`,
    );
  },
};

export const JOURNEYS: Journey[] = [customerEditProfile, professionalEditProfile];
