import { useState, type ReactNode } from 'react';
import { SarvelDialogs } from '../widgets/dialogs/SarvelDialogs';
import { FullScreenLoader } from '../widgets/dialogs/FullScreenLoader';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useNotifier } from '../core/state/useNotifier';
import { useAppProviders, settingsProviderKey } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { languageCodes, Languages } from '../settings/Languages';
import { Utility } from '../utilities/Utility';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { CategoryListTile, TagOptions } from '../widgets/CategoryListTile';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { CheckIcon } from '../widgets/icons/CheckIcon';
import { SettingsIcon } from '../widgets/icons/SettingsIcon';
import { NeuButton } from '../widgets/NeuButton';
import { NeuCard } from '../widgets/NeuCard';
import { NeuCheckbox } from '../widgets/NeuCheckbox';
import { NeuTextField } from '../widgets/NeuTextField';
import { InputFilters } from '../widgets/InputFilters';
import { PageScaffold } from '../widgets/PageScaffold';
import { PageController } from '../widgets/pager/PageController';
import { SwipePager } from '../widgets/pager/SwipePager';
import { Pictures } from '../widgets/pictures';
import { PreviewButton } from '../widgets/PreviewButton';
import { ProfilePicture } from '../widgets/ProfilePicture';
import { Rating } from '../widgets/Rating';
import { SelectedIcon } from '../widgets/SelectedIcon';
import { StepForm } from '../widgets/StepForm';
import { Tag } from '../widgets/Tag';
import { TogglePage } from '../widgets/TogglePage';
import { VerifiedIcon } from '../widgets/VerifiedIcon';
import './GalleryScreen.css';

/** A picture address that never answers, to show the grey placeholder. */
const NEVER_ARRIVES = 'http://10.255.255.1/never.png';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" aria-label={title}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="gallery-row">{children}</div>;
}

/** Every shared control and dialog in each of its states, in the current language. Development builds only. */
export function GalleryScreen() {
  const providers = useAppProviders();
  const settings = useNotifier(providers.of(settingsProviderKey));
  const l10n = useL10n();
  const [ticked, setTicked] = useState(true);
  const [phone, setPhone] = useState('98765');
  const [uploading, setUploading] = useState(false);
  const [payment, setPayment] = useState(1);
  const [feedPager] = useState(() => new PageController(0));
  const [carousel] = useState(() => new PageController(0));
  const hindi = settings.locale.languageCode === languageCodes[Languages.hindi];

  const openSheet = (dismissible: boolean) => {
    const title = dismissible ? 'Sheet' : 'Non-dismissible sheet';
    return showModalBottomSheet(
      (close) => (
        <div className="gallery-sheet">
          <h2 className="gallery-section-title">{title}</h2>
          <NeuTextField label={l10n.enterYourName} hint={l10n.enterYourName} keyboardType="name" />
          <NeuButton label={l10n.done} primary onClick={() => close()} />
        </div>
      ),
      { label: title, dismissible, dragHandle: dismissible },
    );
  };

  return (
    <PageScaffold
      title="Gallery"
      actions={
        <div className="gallery-language" role="group" aria-label={l10n.selectLanguage}>
          <button
            type="button"
            aria-pressed={!hindi}
            onClick={() => void providers.of(settingsProviderKey).setLocale(Languages.english)}
          >
            English
          </button>
          <button
            type="button"
            aria-pressed={hindi}
            onClick={() => void providers.of(settingsProviderKey).setLocale(Languages.hindi)}
          >
            हिन्दी
          </button>
        </div>
      }
    >
      <div className="gallery">
        <Section title="NeuButton">
          <Row>
            <NeuButton label={l10n.done} primary padding="16px 52px" />
            <NeuButton label={l10n.continueLabel} padding="16px 52px" />
          </Row>
          <Row>
            <NeuButton label={l10n.done} primary loading padding="16px 52px" />
            <NeuButton label={l10n.continueLabel} loading padding="16px 52px" />
          </Row>
          <Row>
            <NeuButton
              label={l10n.createPost}
              bordered
              borderColor="#5ce2d3"
              fontSize={14}
              fontWeight={400}
              labelColor="#5a5a5a"
              padding="8px 12px"
              depth={3}
            />
            <NeuButton
              label={l10n.save}
              leading={<CheckIcon size={20} color="#fff" />}
              primary
              fontSize={14}
              padding={8}
            />
            <NeuButton label={l10n.skip} disabled fontSize={14} padding={8} />
          </Row>
        </Section>

        <Section title="NeuCard">
          <Row>
            {[Pictures.paytm, Pictures.phonepe, Pictures.gpay].map((src, i) => (
              <NeuCard
                key={src}
                onClick={() => setPayment(i)}
                selected={payment === i}
                ariaLabel={['Paytm', 'PhonePe', 'Google Pay'][i]}
              >
                <img src={src} alt="" height={28} />
              </NeuCard>
            ))}
          </Row>
          <Row>
            <NeuCard>
              <span className="gallery-card-text">{l10n.creditCard}</span>
            </NeuCard>
            <NeuCard>
              <span className="gallery-card-text">{l10n.debitCard}</span>
            </NeuCard>
            <NeuCard>
              <span className="gallery-card-text">{l10n.netBanking}</span>
            </NeuCard>
          </Row>
        </Section>

        <Section title="NeuTextField">
          <NeuTextField
            label={l10n.enterYourWhatsAppNumber}
            hint={l10n.enterYourWhatsAppNumber}
            prefix="+91 "
            keyboardType="phone"
            inputFilters={[InputFilters.digitsOnly]}
            maxLength={10}
            value={phone}
            onChange={setPhone}
          />
          <NeuTextField label={l10n.enterYourName} hint={l10n.enterYourName} keyboardType="name" />
          <NeuTextField label={l10n.writeYourQuestion} hint={l10n.writeYourQuestion} maxLines={4} />
          <NeuTextField
            label={l10n.email}
            defaultValue="priya@mail.com"
            readOnly
            keyboardType="email"
          />
          <NeuTextField label="OTP" hint="••••" keyboardType="otp" obscure maxLength={4} />
        </Section>

        <Section title="NeuCheckbox">
          <Row>
            <NeuCheckbox checked={ticked} onChange={setTicked}>
              {l10n.useCoinsFromWallet(120)}
            </NeuCheckbox>
            <NeuCheckbox checked={!ticked} onChange={(v) => setTicked(!v)} label="Unticked" />
          </Row>
        </Section>

        <Section title="TogglePage">
          <TogglePage
            controller={feedPager}
            elements={[
              { icon: 'for_you', text: l10n.forYou },
              { icon: 'trending', text: l10n.trending },
            ]}
          />
          <SwipePager controller={feedPager} className="gallery-swipe">
            <p className="gallery-swipe-page">{l10n.forYou}</p>
            <p className="gallery-swipe-page">{l10n.trending}</p>
          </SwipePager>
        </Section>

        <Section title="StepForm">
          <StepForm totalSteps={2} currentStep={1} label={l10n.whatIsYourAge} />
          <StepForm totalSteps={2} currentStep={2} label={l10n.chooseYourInterests} />
        </Section>

        <Section title="Tag, Rating">
          <Row>
            <Tag text="HINDI" />
            <Tag text="ENGLISH" background="#ea1c00" />
            <Tag
              text="Recommended"
              background="#f8e74f"
              textColor="#495050"
              fontSize={10}
              radius={16}
            />
            <Tag
              text="Popular"
              background="#ffc19e"
              textColor="#495050"
              fontSize={10}
              radius={16}
            />
          </Row>
          <Row>
            <Rating value={3.5} />
            <Rating value={3.49} />
            <Rating value={4} />
          </Row>
        </Section>

        <Section title="ProfilePicture, VerifiedIcon, SelectedIcon">
          <Row>
            <ProfilePicture size={64} />
            <ProfilePicture size={64} verified />
            <ProfilePicture size={48} shape="roundedRectangle" radius={12} verified />
            <VerifiedIcon size={24} />
            <SelectedIcon size={24} />
          </Row>
        </Section>

        <Section title="FadeImagePlaceholder, PreviewButton">
          <div className="gallery-course-picture">
            <FadeImagePlaceholder imageUrl={Pictures.referralBanner} aspectRatio={16 / 9} />
            <span className="gallery-course-tag">
              <Tag text="HINDI" />
            </span>
            <span className="gallery-course-preview">
              <PreviewButton videoUrl="https://example.in/preview.mp4" title="Mehendi basics" />
            </span>
          </div>
          <FadeImagePlaceholder imageUrl={NEVER_ARRIVES} aspectRatio={16 / 9} width={160} />
          <SwipePager controller={carousel} viewportFraction={0.9} gap={8} label="Carousel">
            {[Pictures.onBoardingLearn, Pictures.onBoardingEngage, Pictures.onBoardingShop].map(
              (src) => (
                <FadeImagePlaceholder
                  key={src}
                  imageUrl={src}
                  aspectRatio={1.6}
                  radius={8}
                  fit="contain"
                />
              ),
            )}
          </SwipePager>
        </Section>

        <Section title="CategoryListTile">
          <CategoryListTile
            iconUrl={Pictures.classes}
            name="Cooking"
            initiallyFollowed={false}
            tag={TagOptions.recommended}
            onTap={() => {}}
          />
          <CategoryListTile
            iconUrl={Pictures.photo}
            name="Beauty & Fashion"
            initiallyFollowed
            tag={TagOptions.popular}
            onTap={() => {}}
          />
        </Section>

        <Section title="Loader, FullScreenLoader">
          <Row>
            {Utility.loader()}
            {Utility.loader({ size: 36, color: '#af1010' })}
            <NeuCheckbox checked={uploading} onChange={setUploading}>
              Uploading (back is refused)
            </NeuCheckbox>
          </Row>
          <div className="gallery-loader-box">
            <FullScreenLoader
              text={'Please wait...\nWhile we upload your post'}
              loading={uploading}
              progress={0.42}
            >
              <p className="gallery-card-text">{l10n.selectCommunity}</p>
            </FullScreenLoader>
          </div>
        </Section>

        <Section title="Dialogs, sheets, snack bar">
          <div className="gallery-actions">
            <NeuButton
              label="Snack bar"
              fontSize={14}
              padding={10}
              onClick={() => Utility.showSnackbar('A snack bar shows one short message.')}
            />
            <NeuButton
              label="Dialog, icon + button"
              fontSize={14}
              padding={10}
              onClick={() =>
                void SarvelDialogs.showGeneralDialog(
                  l10n.detailsUpdatedSuccessfully,
                  l10n.updateProfile,
                  { icon: SettingsIcon, onCenterButtonPressed: () => {} },
                )
              }
            />
            <NeuButton
              label="Dialog, text only"
              fontSize={14}
              padding={10}
              onClick={() =>
                void SarvelDialogs.showGeneralDialog(
                  l10n.pleaseWaitWhileWeConfirmYourSeat,
                  l10n.booking,
                )
              }
            />
            <NeuButton
              label="Payment success"
              fontSize={14}
              padding={10}
              onClick={() => void SarvelDialogs.showPaymentSuccess()}
            />
            <NeuButton
              label="Payment failed"
              fontSize={14}
              padding={10}
              onClick={() => void SarvelDialogs.showPaymentFailed()}
            />
            <NeuButton
              label="Sheet"
              fontSize={14}
              padding={10}
              aria-haspopup="dialog"
              onClick={() => void openSheet(true)}
            />
            <NeuButton
              label="Non-dismissible sheet"
              fontSize={14}
              padding={10}
              aria-haspopup="dialog"
              onClick={() => void openSheet(false)}
            />
            <NeuButton
              label="Main screen"
              fontSize={14}
              padding={10}
              onClick={() => void SarvelGlobalKeys.navigator.pushNamed('main')}
            />
          </div>
        </Section>
      </div>
    </PageScaffold>
  );
}
