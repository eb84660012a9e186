import { useEffect, useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { formatDate, parseDateTime } from '../core/format/dateFormat';
import { isResponse } from '../core/http/results';
import { useBackHandler, useNavEntry, useNavigator } from '../core/navigation/EntryContext';
import { Authentication } from '../core/session/Authentication';
import { useScreenProvider } from '../core/state/useNotifier';
import { useL10n } from '../app/useL10n';
import { UserProvider } from '../user/UserProvider';
import { Utility } from '../utilities/Utility';
import { Validate } from '../utilities/Validate';
import { cropImage } from '../widgets/cropper/cropImage';
import { FilePickerInput } from '../widgets/FilePickerInput';
import { NeuButton } from '../widgets/NeuButton';
import { NeuTextField, type KeyboardType } from '../widgets/NeuTextField';
import { PageScaffold } from '../widgets/PageScaffold';
import { ProfilePicture, ProfileShape } from '../widgets/ProfilePicture';
import { useProfileLabels } from './profileLabels';
import './profile.css';
import './UpdateProfileScreen.css';

/** The first date of birth the picker offers. */
export const EARLIEST_DOB = '1947-08-15';
/** Side of the square profile picture. */
const PICTURE_SIDE = 500;
/** The screen closes this long after a successful save. */
const CLOSE_AFTER_MS = 3000;
const DOB_SHOWN = 'EEE, dd MMM yyyy';

/** "yyyy-MM-dd" of a day in device-local time, as a date input reads and writes it. */
const isoDay = (date: Date) => formatDate(date, 'yyyy-MM-dd');

/** A date input's "yyyy-MM-dd" as local midnight, or null when it is not a whole date. */
function dayOf(value: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseDateTime(value) : null;
}

/** One of the text inputs: its field, texts and keyboard. */
interface TextFieldSetup {
  key: keyof Fields;
  label: string;
  hint: string;
  keyboardType: KeyboardType;
  autoComplete?: string;
  maxLines?: number;
  maxLength?: number;
}

interface Fields {
  name: string;
  username: string;
  location: string;
  bio: string;
  email: string;
}

/**
 * Profile editing: picture, name, username, location, bio, date of birth and e-mail. Closes with
 * true when anything was sent, so that the profile redraws.
 */
export function UpdateProfileScreen() {
  const l10n = useL10n();
  const labels = useProfileLabels();
  const navigator = useNavigator();
  const entry = useNavEntry();
  const provider = useScreenProvider(() => new UserProvider());
  const [user] = useState(() => Authentication.instance.user);
  const [fields, setFields] = useState<Fields>(() => ({
    name: user?.name ?? '',
    username: user?.username ?? '',
    location: user?.location ?? '',
    bio: user?.bio ?? '',
    email: user?.email ?? '',
  }));
  const [dob, setDob] = useState<Date | null>(() => (user?.dob ? parseDateTime(user.dob) : null));
  const [picked, setPicked] = useState<string | null>(null);
  const [closing, setClosing] = useState(false);
  const saved = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pickerInput = useRef<HTMLInputElement>(null);
  const dateInput = useRef<HTMLInputElement>(null);
  const today = isoDay(new Date());

  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
    },
    [],
  );
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked)), [picked]);

  const close = () => navigator.remove(entry, saved.current);
  useBackHandler(() => {
    close();
    return true;
  });

  if (!user) return null;

  const set = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const save = async () => {
    if (provider.saving || closing) return;
    const name = fields.name.trim();
    const username = fields.username.trim();
    const email = fields.email.trim();
    for (const check of [
      Validate.name(name),
      Validate.username(username),
      email ? Validate.email(email) : true,
    ]) {
      if (check !== true) {
        Utility.showSnackbar(check);
        return;
      }
    }
    const changed = user.copyWith({
      name,
      username,
      bio: fields.bio.trim(),
      email,
      location: fields.location.trim(),
      dob: dob ? `${formatDate(dob, 'yyyy-MM-dd HH:mm:ss')}.000` : null,
    });
    const result = await provider.update(changed);
    saved.current = true;
    if (!isResponse(result)) {
      Utility.showSnackbar(typeof result === 'string' ? result : labels.failToUpdateDetails);
      return;
    }
    void Analytics.instance.track(AnalyticsEvents.profileUpdated);
    Utility.showSnackbar(l10n.detailsUpdatedSuccessfully);
    await Authentication.instance.updateUser({ userModel: result.data });
    setClosing(true);
    closeTimer.current = setTimeout(close, CLOSE_AFTER_MS);
  };

  const onPicked = async ([file]: File[]) => {
    if (provider.saving) return;
    const crop = await cropImage(file, true, PICTURE_SIDE);
    // A cancelled crop keeps the picture she has.
    if (!crop) return;
    const jpeg = new File([crop as BlobPart], 'profile.jpg', { type: 'image/jpeg' });
    setPicked(URL.createObjectURL(jpeg));
    const result = await provider.updateUserAvatar(jpeg);
    if (result === undefined) {
      setPicked(null);
      return;
    }
    saved.current = true;
    if (result === true) {
      void Analytics.instance.track(AnalyticsEvents.profileAvatarUpdated);
      Utility.showSnackbar(l10n.detailsUpdatedSuccessfully);
      // The server names each new picture anew: the record she holds takes its address.
      await Authentication.instance.updateUser();
    } else {
      setPicked(null);
      Utility.showSnackbar(labels.failToUpdateDetails);
    }
  };

  const onDate = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    const day = dayOf(value);
    if (day && value >= EARLIEST_DOB && value <= today) setDob(day);
  };

  const openDatePicker = () => {
    try {
      dateInput.current?.showPicker();
    } catch {
      dateInput.current?.focus();
    }
  };

  const textFields: TextFieldSetup[] = [
    { key: 'name', label: l10n.whatShouldWeCallYou, hint: l10n.name, keyboardType: 'name' },
    {
      key: 'username',
      label: l10n.yourUsername,
      hint: l10n.username,
      keyboardType: 'name',
      autoComplete: 'username',
    },
    {
      key: 'location',
      label: l10n.yourLocation,
      hint: l10n.location,
      keyboardType: 'name',
      autoComplete: 'address-level2',
      maxLength: 100,
    },
    {
      key: 'bio',
      label: l10n.aboutMe,
      hint: l10n.bio,
      keyboardType: 'multiline',
      maxLines: 7,
      maxLength: 500,
    },
    {
      key: 'email',
      label: l10n.yourEmail,
      hint: l10n.email,
      keyboardType: 'email',
      maxLength: 254,
    },
  ];
  const field = ({ key, ...setup }: TextFieldSetup) => (
    <Field key={key} label={setup.label}>
      {(id) => <ProfileField id={id} {...setup} value={fields[key]} onChange={set(key)} />}
    </Field>
  );

  const busy = provider.saving || closing;

  return (
    <PageScaffold
      title={l10n.updateProfile}
      onBack={close}
      className="update-profile"
      actions={
        <button
          type="button"
          className="profile-text-button update-profile-save"
          // Not disabled: a disabled button lets go of the focus of the keyboard that pressed it.
          aria-disabled={busy}
          onClick={() => void save()}
        >
          {l10n.save}
        </button>
      }
    >
      <div className="update-profile-body">
        <div className="update-profile-picture">
          <button
            type="button"
            className="update-profile-picture-button"
            // The "Change Picture" button beside it is the one control assistive technology reads.
            tabIndex={-1}
            aria-hidden="true"
            onClick={() => pickerInput.current?.click()}
          >
            {picked ? (
              <img src={picked} alt="" className="update-profile-picked" width={100} height={100} />
            ) : (
              <ProfilePicture
                // The picture she has now: after a change made here, the new one.
                imageUrl={(Authentication.instance.user ?? user).avatarUrl}
                size={100}
                shape={ProfileShape.roundedRectangle}
                radius={16}
                verified={user.isVerified}
              />
            )}
          </button>
          <button
            type="button"
            className="update-profile-change"
            onClick={() => pickerInput.current?.click()}
          >
            {l10n.changePicture}
          </button>
          <FilePickerInput ref={pickerInput} accept="image/*" onPicked={(f) => void onPicked(f)} />
        </div>

        {textFields.slice(0, 4).map(field)}
        <Field label={l10n.yourBirthday}>
          {(id) => (
            <div className="update-profile-date">
              <ProfileField
                label={l10n.yourBirthday}
                hint={l10n.dateOfBirth}
                value={dob ? formatDate(dob, DOB_SHOWN) : ''}
                readOnly
                hidden
              />
              {/* The platform's own date picker, laid over the field it fills. */}
              <input
                ref={dateInput}
                id={id}
                type="date"
                className="update-profile-date-input"
                aria-label={l10n.yourBirthday}
                min={EARLIEST_DOB}
                max={today}
                value={dob ? isoDay(dob) : ''}
                onChange={onDate}
                onClick={openDatePicker}
              />
            </div>
          )}
        </Field>
        {textFields.slice(4).map(field)}

        <div className="update-profile-actions">
          <NeuButton
            label={l10n.updateChanges}
            fontSize={18}
            fontWeight={800}
            padding="16px 52px"
            depth={8}
            loading={provider.saving}
            onClick={() => void save()}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/** A field's label above it. */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="update-profile-field">
      <label htmlFor={id} className="update-profile-label">
        {label}
      </label>
      {children(id)}
    </div>
  );
}

function ProfileField({
  id,
  label,
  hint,
  value,
  onChange,
  keyboardType,
  maxLines,
  maxLength,
  readOnly,
  hidden,
  autoComplete,
}: {
  id?: string;
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  maxLines?: number;
  maxLength?: number;
  readOnly?: boolean;
  /** Shown only: another control takes the input and is what assistive technology reads. */
  hidden?: boolean;
  autoComplete?: string;
}) {
  return (
    <div inert={hidden || undefined}>
      <NeuTextField
        id={id}
        label={label}
        hint={hint}
        value={value}
        onChange={onChange}
        keyboardType={keyboardType}
        maxLines={maxLines}
        maxLength={maxLength}
        readOnly={readOnly}
        autoComplete={autoComplete}
        radius={32}
        contentPadding="18px 24px"
        className={hidden ? 'update-profile-shown-only' : undefined}
      />
    </div>
  );
}
