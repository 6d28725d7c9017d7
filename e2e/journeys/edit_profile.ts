// The browser journeys through the two edit-profile forms.
import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  gone,
  heading,
  noFocusRing,
  notSee,
  openProfileEntry,
  openTab,
  pickPng,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { api, issuedToken } from '../api';

const DISCARD = 'Discard changes?';

/** "METHOD path" of every write the stand-in logged, in order (the tabs keep reading). */
const wire = (server: StandIn) =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/** The stored account of a demo user, read from the stand-in's API. */
async function storedUser(server: StandIn, who: 'customer' | 'professional') {
  // Read through the API and not from the page, so the checks see what was stored. As a GET it
  // stays out of `wire`.
  const { user } = await api(server, issuedToken(server, who, 60), 'GET', '/users/me');
  return user as Record<string, unknown>;
}

/** E5. The customer edits the profile from the Profile tab. */
const customerEditProfile: Journey = {
  name: 'customer-edit-profile',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'customer');
    await openProfileEntry(page, 'Edit Profile');
    await see(heading(page, 'Edit profile'));
    // The save button's label tells whether the form has been changed: this text now, "Save
    // changes" after an edit.
    await see(button(page, 'No changes yet'));
    check(
      (await field(page, 'Full name').inputValue()) === 'Ada Okafor',
      'the form does not show the customer name',
    );
    await shot('edit-profile');

    // A change makes back ask, from the app bar and from the browser.
    await field(page, 'Full name').fill('Ada Okafor-Obi');
    await noFocusRing(field(page, 'Full name'), 'the name field');
    await see(button(page, 'Save changes'));
    await button(page, 'Back').click();
    await see(heading(page, DISCARD));
    await shot('discard-question');
    await button(page, 'Keep editing').click();
    await gone(heading(page, DISCARD), 'the discard question');
    await see(heading(page, 'Edit profile'));
    // The same question has to stop the browser's own back, which does not pass through the app
    // bar's button.
    await page.goBack();
    await see(heading(page, DISCARD));
    await button(page, 'Keep editing').click();
    await gone(heading(page, DISCARD), 'the discard question after the browser back');
    // Two refused exits later the form must be the same one, with the typed name still in it, not
    // a fresh copy with the stored name.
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
    // The log was emptied before the bad phone was typed, so writes from signing in cannot count
    // and an empty `wire` means this form sent none.
    check(wire(server).length === 0, `the invalid form sent ${wire(server).join(', ')}`);
    // Spaces are accepted, and the number goes out as typed: the body checked below has them too.
    await field(page, 'Phone number').fill('0803 123 4567');

    // A photo through the browser's file picker.
    await button(page, 'Change photo').click();
    await see(heading(page, 'Profile photo'));
    await shot('photo-sheet');
    // The press is passed as a function so that the helper can be listening for the file chooser
    // before it opens.
    await pickPng(page, () => button(page, 'Choose from gallery').click());
    await see(text(page, 'New photo selected. Tap Save to keep it.'));
    await shot('photo-picked');

    await button(page, 'Save changes').click();
    await see(text(page, 'Profile updated'));
    await gone(heading(page, 'Edit profile'), 'the edit-profile form after saving');
    await shot('profile-updated');
    // The log still starts at the clearing before the bad phone, so these two writes are all the
    // form sent, photo first.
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
    // The address was never typed here: the form sends the one it already held along with the two
    // edited fields. Key order matters, since the bodies are compared as text.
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

/** H3. The professional edits the account and the service profile from the Profile tab. */
const professionalEditProfile: Journey = {
  name: 'professional-edit-profile',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'professional');
    // Taken before the first edit and used twice: to show that the phone change left the service
    // profile alone, and as the source of the bio expected in the last update.
    const seeded = (await storedUser(server, 'professional')).artisan_profile;
    await openTab(page, 'Profile');
    await see(heading(page, 'Tunde Bakare'));
    await see(text(page, 'Plumbing'));

    const openForm = async () => {
      await (await see(button(page, 'Edit profile & services'))).first().click();
      await see(heading(page, 'Edit Profile'));
      // Unlike the customer's form, this one offers its save button before anything is edited.
      await see(button(page, 'Save Changes'));
    };
    // Waits for the message and then for the form to close, so the steps after it act on the
    // Profile tab; `what` names the save in a failure.
    const saved = async (what: string) => {
      await see(text(page, 'Profile updated'));
      await gone(heading(page, 'Edit Profile'), `the form after ${what}`);
    };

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
    await saved('the phone change');
    await see(text(page, '08051110000'));
    await shot('profile-new-phone');
    const afterPhone = await storedUser(server, 'professional');
    check(afterPhone.phone === '08051110000', `the stored phone is ${String(afterPhone.phone)}`);
    check(
      JSON.stringify(afterPhone.artisan_profile) === JSON.stringify(seeded),
      'the phone change altered the service profile',
    );

    // With a photo: a refused update stops the chain before the service profile.
    await openForm();
    await pickPng(page, () => button(page, 'Change profile photo').click());
    // Typed as text, sent and stored as the number 10.
    await field(page, 'Years of experience').fill('10');
    await noFocusRing(field(page, 'Years of experience'), 'the years field');
    await page.getByRole('combobox', { name: 'Skill category' }).click();
    // `see` hands the locator back, so the entry can be pictured in the open menu and then
    // pressed.
    const electrical = await see(page.getByRole('menuitem', { name: 'Electrical', exact: true }));
    await shot('category-menu');
    await electrical.click();
    await see(text(page, 'Electrical'));
    // The log is cleared and the fault set once the form is filled: the log then holds the save
    // alone, and `times: 1` uses the fault up on the first PATCH, letting the next save through.
    server.clearRequests();
    server.fault('PATCH', '/users/me', {
      status: 422,
      body: { message: 'The phone has already been taken.' },
      times: 1,
    });
    await button(page, 'Save Changes').click();
    await see(text(page, 'The phone has already been taken.'));
    await shot('update-refused');
    // The photo has already been sent when the update is refused, and the missing PATCH to
    // /artisans/me/profile shows that the chain stopped there.
    check(
      wire(server).join(', ') === 'POST /users/me/avatar, PATCH /users/me',
      `the refused save sent ${wire(server).join(', ')}`,
    );

    // The next save runs the whole chain in order, and the profile card follows.
    server.clearRequests();
    // Nothing is filled in again: the refused form stayed open with its values and photo, so the
    // whole chain, upload included, is sent from the start.
    await button(page, 'Save Changes').click();
    await saved('the photo save');
    check(
      wire(server).join(', ') ===
        'POST /users/me/avatar, PATCH /users/me, PATCH /artisans/me/profile',
      `the save sent ${wire(server).join(', ')}`,
    );
    // 8 is what picking "Electrical" sends; the bio was not touched and must equal the seeded one.
    check(
      JSON.stringify(requestsTo(server, 'PATCH', '/artisans/me/profile')[0].body) ===
        JSON.stringify({
          category_id: 8,
          experience_years: 10,
          bio: (seeded as Record<string, unknown>).bio,
        }),
      'the service-profile update did not carry the form',
    );
    await see(text(page, 'Electrical'));
    await see(page.getByTestId('profile-photo'));
    await shot('profile-updated');
    const stored = await storedUser(server, 'professional');
    const profile = stored.artisan_profile as Record<string, unknown>;
    check(typeof stored.avatar_url === 'string', 'the stored account has no photo');
    check(
      profile.experience_years === 10 && profile.category_id === 8,
      `the stored service profile is ${JSON.stringify(profile)}`,
    );
  },
};

export const JOURNEYS: Journey[] = [customerEditProfile, professionalEditProfile];
