/*
 * Shows a form that is filled from the customer's stored profile and sends the edited values back
 * through updateProfile. On mount it starts loading the occupations and the profile; the outcome
 * of the second moves profileState from 'loading' to 'ready' or 'failed', and submit goes on only
 * when it is 'ready'. The edited values live in local state, while the session, the held profile,
 * the occupations and the district and area lists sit in controllers obtained through put. The
 * route's signal ties the asynchronous work to the screen: once it is aborted, late results are
 * dropped.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { ShippingChargeController } from '../cart/ShippingChargeController.ts';
import { pickImage } from '../platform/imagePicker.ts';
import { devLog } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { CustomeTextFormField, useFormKey } from '../ui/CustomeTextFormField.tsx';
import { DropDownField } from '../ui/DropDownField.tsx';
import { InputLabel } from '../ui/InputLabel.tsx';
import { snackBar } from '../ui/messageBars.ts';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { SubmitBtn } from '../ui/SubmitBtn.tsx';
import { UserPageTitle } from '../ui/UserPageTitle.tsx';
import { AuthController } from './AuthController.ts';
import { OccupationSelector } from './OccupationSelector.tsx';
import { ProfileInfoController } from './ProfileInfoController.ts';
import { ProfilePicture } from './ProfilePicture.tsx';
import { updateProfile } from './profileUpdate.ts';
import { RegisterController } from './RegisterController.ts';
import { loadCustomerTypes } from './RegisterPage.tsx';
import { _required, _validateRegisterPhone } from './validators.ts';
import styles from './ProfileUpdateScreen.module.css';

/**
 * A retry goes from 'failed' back to 'loading'. A load that resolves without a usable profile
 * counts as 'failed', just like one that rejects.
 */
type ProfileState = 'loading' | 'ready' | 'failed';

/** Edits name, number, e-mail, address, occupation and picture of the logged-in customer. */
export function ProfileUpdateScreen() {
  const { route } = useRoute();
  const ids = useId();
  const formKey = useFormKey();
  // The controllers are obtained in state initialisers so that put runs when the screen mounts and
  // not again on each render.
  const [auth] = useState(() => put(new AuthController()));
  // Read once: a later change of session does not affect an open screen.
  const [token] = useState(() => auth.token);
  const [register] = useState(() => put(new RegisterController()));
  // Not observed, unlike shipping: the picture read from it below is refreshed by the state
  // changes that follow a load.
  const [profiles] = useState(() => put(new ProfileInfoController()));
  const [shipping] = useState(() => put(new ShippingChargeController()));
  const { districts, zones } = useObserve(shipping);

  // The empty string also marks a field as untouched when the profile arrives, so these must not
  // start with any other placeholder value.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [selectedTypeName, setSelectedTypeName] = useState<string | null>(null);
  // The id as text, since it is sent as a form value. Empty means no occupation, and submit stops
  // on that.
  const [selectedType, setSelectedType] = useState('');
  // The occupation is not among the fields that formKey validates, so it carries an error flag of
  // its own.
  const [typeMissing, setTypeMissing] = useState(false);
  const [pickedImage, setPickedImage] = useState<{ file: File; url: string } | null>(null);
  // Repeats the URL held in pickedImage because the unmount cleanup below is created on the first
  // render and would see only that render's state, which is null.
  const previewUrl = useRef<string | null>(null);
  const [profileState, setProfileState] = useState<ProfileState>('loading');
  const [district, setDistrict] = useState<number | null>(null);
  // Bumped by "Try again" after a failed load.
  const [attempt, setAttempt] = useState(0);

  // Whatever loadCustomerTypes returns becomes the effect's cleanup, so it has to return a
  // function or nothing.
  useEffect(() => loadCustomerTypes(register), [register]);

  useEffect(() => {
    const { signal } = route;
    // Both handlers go to one then call, so the second one covers a rejected load and not an error
    // thrown while the form is being filled.
    profiles.getProfileUserInfo(token).then(
      (loaded) => {
        if (signal.aborted) return;
        // Only this load's own profile fills the form: one held from before may be another customer's.
        const profile = loaded ? profiles.profile : null;
        if (!profile) {
          setProfileState('failed');
          return;
        }
        // What the customer has typed meanwhile stays: the record fills only the fields still empty.
        const unlessTyped = (saved: string | null | undefined) => (typed: string) => (typed === '' ? (saved ?? '') : typed);
        // The setters get a function, so the comparison uses the text at the moment the profile
        // arrives, not the text from when the request began. With 'Road 3' saved, an empty address
        // becomes 'Road 3' and a typed 'House 7' stays; a saved null becomes ''.
        setName(unlessTyped(profile.name));
        setPhone(unlessTyped(profile.phone));
        setAddress(unlessTyped(profile.address));
        setEmail(unlessTyped(profile.email));
        setSelectedTypeName(profile.customer_type?.name ?? '');
        // Tests for null and undefined rather than for a falsy id: 2 becomes '2' and 0 would
        // become '0', while a missing id becomes '' and counts as not chosen.
        setSelectedType(profile.customer_type?.id === null || profile.customer_type?.id === undefined ? '' : String(profile.customer_type.id));
        setProfileState('ready');
      },
      () => {
        if (!signal.aborted) setProfileState('failed');
      },
    );
  }, [profiles, token, route, attempt]);

  useEffect(
    () => () => {
      // An object URL keeps its file in memory until it is revoked. This frees the last preview;
      // earlier ones are freed when another picture is picked.
      if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    },
    [],
  );

  const _pickImage = async (): Promise<void> => {
    const file = await pickImage();
    // Checked before an object URL is made: if the screen went away while the picker was open, its
    // cleanup may have run already and nothing would revoke the new URL.
    if (route.signal.aborted) return;
    // Leaving the picker without a choice keeps the picture picked before.
    if (file === null) {
      devLog('No image selected.');
      return;
    }
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    previewUrl.current = URL.createObjectURL(file);
    setPickedImage({ file, url: previewUrl.current });
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Sending before the profile is there would overwrite it with empty fields.
    if (profileState === 'loading') {
      snackBar('Please wait until your profile has loaded.', true);
      return;
    }
    if (profileState === 'failed') {
      snackBar('Your profile could not be loaded. Please try again later.', true);
      return;
    }
    // Validated into a variable first, so that one press shows the field errors and the occupation
    // error together; joining the two checks with && could hide the second.
    const fieldsOk = formKey.validate();
    setTypeMissing(selectedType === '');
    // Looks at selectedType again because the typeMissing set just above is visible only from the
    // next render on.
    if (!fieldsOk || selectedType === '') return;
    // The values go out as typed, so any trimming is left to updateProfile. Closing removes this
    // very route, whatever may lie on top of it by then.
    void updateProfile(
      { signal: route.signal, close: () => appNavigator.remove(route) },
      token,
      { name, phone, address, email, type: selectedType },
      pickedImage ? { name: pickedImage.file.name, data: pickedImage.file } : null,
      profiles,
      auth,
    );
  };

  // With ids 'x', 'phone' gives 'x-phone'. Label and field must both use this helper to stay
  // linked, and the prefix keeps two mounted forms apart.
  const id = (n: string) => `${ids}-${n}`;

  return (
    <div className={styles.screen}>
      <CustomeAppBar title="" />
      <div className={styles.scroll}>
        <form className={styles.card} onSubmit={submit} noValidate aria-label="Profile Update" aria-busy={profileState === 'loading' || undefined}>
          <UserPageTitle text="Profile Update" />
          <hr className={styles.rule} />
          {profileState === 'loading' && (
            <div className={styles.loading}>
              <Spinner size={24} stroke={2.5} color="var(--app-action)" label="Loading your profile" />
            </div>
          )}
          {/* Said at once, not only at UPDATE: the form cannot be sent until the profile is there. */}
          {profileState === 'failed' && (
            <LoadFailure
              inline
              testId="profile-load-failure"
              text="Your profile could not be loaded."
              onRetry={() => {
                // Takes the failure notice away and brings the progress back at once. It does not
                // start a load by itself: the effect depends on attempt, which is why that is
                // raised too.
                setProfileState('loading');
                setAttempt((n) => n + 1);
              }}
            />
          )}
          <div className={styles.body}>
            <div className={styles.fields}>
              <InputLabel text="Enter name" htmlFor={id('name')} />
              <CustomeTextFormField id={id('name')} name="name" value={name} onChange={setName} hintText="" keyboardType="text" formKey={formKey} autoComplete="name" />
              <InputLabel text="Phone Number *" htmlFor={id('phone')} />
              <CustomeTextFormField
                id={id('phone')}
                name="phone"
                value={phone}
                onChange={setPhone}
                hintText=""
                keyboardType="number"
                formKey={formKey}
                validator={_validateRegisterPhone}
                autoComplete="tel"
              />
              <InputLabel text="Email Address" htmlFor={id('email')} />
              <CustomeTextFormField id={id('email')} name="email" value={email} onChange={setEmail} hintText="Enter Mail" keyboardType="email" formKey={formKey} autoComplete="email" />
              <InputLabel text="Address *" htmlFor={id('address')} />
              <CustomeTextFormField
                id={id('address')}
                name="address"
                value={address}
                onChange={setAddress}
                hintText=""
                keyboardType="text"
                formKey={formKey}
                validator={_required}
                autoComplete="street-address"
              />
              <InputLabel text="District *" htmlFor={id('district')} />
              <DropDownField
                id={id('district')}
                items={districts.map((d) => ({ name: d.city_name ?? '', value: d.city_id }))}
                hintText="Select City..."
                onChange={(item) => {
                  // The number becomes the key of the area field, so a different district mounts
                  // that field anew, while the call after it asks for the matching zones; no
                  // district is passed on as ''.
                  setDistrict(item.value);
                  void shipping.getPathaoCity(item.value === null ? '' : String(item.value));
                }}
              />
              <InputLabel text="Area" htmlFor={id('area')} />
              <DropDownField
                // A new district starts the area afresh.
                key={district ?? 'none'}
                id={id('area')}
                items={zones.map((z) => ({ name: z.zone_name ?? '', value: z.zone_id }))}
                hintText={zones.length > 0 ? 'Select...' : 'Select City First'}
                onChange={() => undefined}
              />
              <InputLabel text="Occupation *" htmlFor={id('type')} />
              <OccupationSelector
                controller={register}
                id={id('type')}
                hint={selectedTypeName ? selectedTypeName : 'Select ...'}
                onPick={(item) => {
                  setSelectedTypeName(item.name);
                  setSelectedType(item.value === null ? '' : String(item.value));
                  // Clears the error as soon as something is picked, without waiting for the next
                  // UPDATE.
                  setTypeMissing(false);
                }}
              />
              {typeMissing && (
                <p className={styles.error} role="alert">
                  This value is required.
                </p>
              )}
            </div>
            <div className={styles.picture}>
              <ProfilePicture image={profiles.profileOf(token)?.image} localUrl={pickedImage?.url ?? null} />
              <button type="button" className={styles.choose} onClick={() => void _pickImage()}>
                Choose Image
              </button>
            </div>
            <SubmitBtn label="UPDATE" type="submit" onTap={() => undefined} />
          </div>
        </form>
      </div>
    </div>
  );
}
