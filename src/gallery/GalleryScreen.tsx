/*
 * Draws the shared controls of the app on one scrolling screen, filled with demo data instead of
 * replies from the shop. Each group sits in a labelled section with its own test id, so a test can
 * reach it alone. The form keeps its state to itself, and two buttons push a second screen that
 * shows pull-to-refresh over a short grid. Taps lead at most to a message bar or that pushed
 * screen; many handlers do nothing on purpose of display. The long listing is built once, when the
 * module loads, and not on each drawing.
 */
import HeartIcon from 'lucide-react/icons/heart';
import PhoneIcon from 'lucide-react/icons/phone';
import SearchIcon from 'lucide-react/icons/search';
import Share2Icon from 'lucide-react/icons/share-2';
import SmartphoneIcon from 'lucide-react/icons/smartphone';
import { useState, type ReactNode } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import { BannerImage } from '../catalogue/BannerImage.tsx';
import { CircleIcon } from '../catalogue/CircleIcon.tsx';
import { DiscountBadge } from '../catalogue/DiscountBadge.tsx';
import { Pill } from '../catalogue/Pill.tsx';
import { CardGrid, ProductGrid } from '../catalogue/ProductGrid.tsx';
import { RatingWidget } from '../catalogue/RatingWidget.tsx';
import { RelatedProduct } from '../catalogue/RelatedProduct.tsx';
import { Tag } from '../catalogue/Tag.tsx';
import { push } from '../platform/navigation/index.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { AppLogo } from '../ui/AppLogo.tsx';
import { BodyPadding } from '../ui/BodyPadding.tsx';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { CustomeTextFormField, useFormKey } from '../ui/CustomeTextFormField.tsx';
import { FallbackOpen } from '../ui/FallbackOpen.tsx';
import { InputFormatters } from '../ui/formKey.ts';
import { Inloading } from '../ui/Inloading.tsx';
import { InputLabel } from '../ui/InputLabel.tsx';
import { CustomSnackbar, showAppSnackBar, showOverlayMessage, snackBar } from '../ui/messageBars.ts';
import { SectionView } from '../ui/SectionView.tsx';
import { ShimmerEfect } from '../ui/ShimmerEfect.tsx';
import { SubmitBtn } from '../ui/SubmitBtn.tsx';
import { TextOne } from '../ui/TextOne.tsx';
import { TextTwo } from '../ui/TextTwo.tsx';
import { UserPageTitle } from '../ui/UserPageTitle.tsx';
import type { ProductList } from '../product/ProductList.ts';
import { demoPaths, demoProducts } from './demoData.ts';
import styles from './GalleryScreen.module.css';

/**
 * One id gives two names: for "form" the section's test id is "gallery-form" and its heading's id
 * is "gallery-form-title", to which aria-labelledby points. The id must therefore be unique on the
 * screen, or a section could be announced with another one's heading. It must also hold no spaces,
 * because aria-labelledby reads a space as the start of a further id.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`} aria-labelledby={`gallery-${id}-title`}>
      <h2 id={`gallery-${id}-title`} className={styles.sectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Shows an ordinary text field and a password field in both of its states. Submitting goes through
 * the form's onSubmit: the button is of type "submit", so its own onTap stays empty, and Enter in
 * a field takes the same path as a tap. The form sets noValidate, which leaves the judgement to
 * the validators behind the form key and keeps the browser's own bubbles away. The last field has
 * a fixed value and an onChange that stores nothing; only its mask can be switched.
 */
function DemoForm() {
  // The mobile and the first password field are both given this key, and the submit handler asks
  // it for the verdict. The second password field is left out, so it has no part in whether the
  // form passes.
  const formKey = useFormKey();
  // Starts empty, so submitting the untouched form fails: the validator wants a length of exactly
  // 11 and gets 0. The formatters limit input to digits and to 11 of them, which leaves "too
  // short" as the case the validator has to catch; ten digits fail, eleven pass.
  const [mobile, setMobile] = useState('');
  // Filled from the start, so the masked field has something to mask before anybody types.
  const [password, setPassword] = useState('secret12');
  // True masks the first password field. The toggle flips the previous value through a function,
  // so quick taps in a row each count. It is separate from the flag of the second field, and
  // switching one leaves the other as it is.
  const [obscured, setObscured] = useState(true);
  // Handed to the second field as obscureText, so its sense is the reverse of its name: false
  // leaves the text readable, and true masks it.
  const [shown, setShown] = useState(false);
  return (
    <form
      className={styles.card}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, which
        // would drop the typed values and any pushed screen.
        e.preventDefault();
        // Nothing is sent anywhere: a passing form only shows the success bar, and a failing one
        // shows no bar from here.
        if (formKey.validate()) showAppSnackBar('Login successful', true);
      }}
    >
      <UserPageTitle text="অর্ডার ট্র্যাক করুন" />
      <div className={styles.cardBody}>
        <InputLabel text="মোবাইল নম্বর" htmlFor="demo-mobile" />
        <CustomeTextFormField
          id="demo-mobile"
          icon={SmartphoneIcon}
          hintText="01XXXXXXXXX"
          keyboardType="phone"
          inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimiting(11)]}
          value={mobile}
          onChange={setMobile}
          formKey={formKey}
          validator={(v) => (v.length !== 11 ? 'Please enter a valid mobile number' : null)}
        />
        <InputLabel text="Password" htmlFor="demo-password" />
        <CustomeTextFormField id="demo-password" hintText="Password" isPassword obscureText={obscured} onToggleObscure={() => setObscured((o) => !o)} value={password} onChange={setPassword} formKey={formKey} />
        <InputLabel text="Shown password (obscured flag off)" htmlFor="demo-password-2" />
        <CustomeTextFormField id="demo-password-2" hintText="Password" isPassword obscureText={shown} onToggleObscure={() => setShown((o) => !o)} value="visible123" onChange={() => undefined} />
        <div className={styles.gap} />
        <SubmitBtn label="Login" type="submit" onTap={() => undefined} />
      </div>
    </form>
  );
}

/**
 * The screen that the gallery's buttons push. Its refresh loads nothing: the returned promise
 * stays pending for 1.5 seconds, then the count goes up and the promise resolves, in that order,
 * so the new count is already requested when the refresh ends. The grid takes the first four of
 * the demo products.
 */
function PushedDemo() {
  // Raised through a function of the old value, because the timer fires 1.5 seconds after the
  // drawing whose count it would otherwise have captured. Two refreshes that overlap thus add two.
  // The count belongs to the mounted screen and begins at 0 again each time the screen is pushed.
  const [count, setCount] = useState(0);
  return (
    <BodyPadding title="Offer products" onRefresh={() => new Promise<void>((resolve) => setTimeout(() => { setCount((c) => c + 1); resolve(); }, 1500))}>
      <p className={styles.note} data-testid="refresh-count">{`Refreshed ${count} times. Pull down from the top to refresh.`}</p>
      <ProductGrid products={demoProducts.slice(0, 4)} />
    </BodyPadding>
  );
}

/** A listing as long as a real backend may send: the demo products over and over, numbered. */
const longProducts: ProductList[] = Array.from({ length: 2000 }, (_, i) => {
  // The remainder walks round the demo list: with six products, i = 5 takes the last one and i = 6
  // the first again. It keeps the index in range, which is what the cast relies on; the demo list
  // must not be empty, or p would be undefined and reading its name would throw while the module
  // loads.
  const p = demoProducts[i % demoProducts.length] as ProductList;
  // The spread makes a new object, so the number lands on the copy and the demo product keeps its
  // name. For i = 6 the name becomes "7. " and the first product's name. Ids are not renumbered:
  // they repeat every six entries, so an id alone does not tell two entries of this list apart.
  // Nested values such as the picture are shared between the copies.
  return { ...p, name: `${i + 1}. ${p.name ?? ''}` };
});

/** Every common control with demo data, for screenshots at phone size. Never part of a release build. */
export function GalleryScreen() {
  // Some sections force a state that demo data would not reach by itself: the missing picture path
  // brings up the failed look, an empty array the empty grid, and a fixed width of 700 the
  // three-column layout even on a phone-sized window. The long grid scrolls in a box of its own
  // inside the scrolling screen, and the button above it covers it with a pushed screen so that
  // its behaviour on return can be watched.
  return (
    <div className={styles.screen}>
      <CustomeAppBar title="Control gallery" />
      <div className={styles.scroll} data-testid="gallery-scroll">
        <Section title="Logo" id="logo">
          <div className={styles.logoRow}>
            <AppLogo />
          </div>
        </Section>

        <Section title="Text styles" id="text">
          <TextOne text="TextOne — Open Sans, line height 1.3" size={15} />
          <TextOne text="বাংলা লেখা: আপনার পছন্দের গ্যাজেট এখন ঘরে বসেই অর্ডার করুন" size={15} weight={600} />
          <TextOne
            text="A long text that runs over more than two lines is cut after the second one. দীর্ঘ লেখা দুই লাইনের পরে কেটে যায়, তৃতীয় লাইন দেখা যায় না, যত লম্বাই হোক না কেন।"
            size={14}
            overflow="ellipsis"
          />
          <TextTwo text="TextTwo — Lato, centred" size={16} weight={700} color="var(--app-grey-800)" />
        </Section>

        <Section title="Message bars" id="messages">
          <div className={styles.buttons}>
            <button type="button" className={styles.demoButton} onClick={() => showAppSnackBar('Product Add to Cart successfull', true)}>showAppSnackBar ✓</button>
            <button type="button" className={styles.demoButton} onClick={() => showAppSnackBar('মোবাইল নম্বর অথবা পাসওয়ার্ড ভুল')}>showAppSnackBar ✗</button>
            <button type="button" className={styles.demoButton} onClick={() => snackBar('Profile updated', false)}>snackBar ✓</button>
            <button type="button" className={styles.demoButton} onClick={() => snackBar('Update failed', true)}>snackBar ✗</button>
            <button type="button" className={styles.demoButton} onClick={() => CustomSnackbar.showSnackbar(true, 'আপনার অর্ডার সফল হয়েছে', 'Success')}>CustomSnackbar ✓</button>
            <button type="button" className={styles.demoButton} onClick={() => CustomSnackbar.showSnackbar(false, 'No order found for this number', 'Failed')}>CustomSnackbar ✗</button>
            <button type="button" className={styles.demoButton} onClick={() => showOverlayMessage('Error', 'Cannot open link')}>Overlay message</button>
          </div>
        </Section>

        <Section title="Form controls" id="form">
          <DemoForm />
        </Section>

        <Section title="Sections and pills" id="sections">
          <SectionView title="আপনার জন্য" onViewAll={() => showAppSnackBar('View All', true)} />
          <SectionView title="ক্যাটাগরি" hide onViewAll={() => undefined} />
          <div className={styles.pills}>
            <Pill className={styles.pill4} label="Search Product..." icon={SearchIcon} background="#fff" textColor="#000" iconColor="#000" iconSize={23} onTap={() => undefined} />
            <Pill className={styles.pill3} label="Support" icon={PhoneIcon} background="#ed145b" textColor="#fff" iconColor="#fff" iconSize={15} onTap={() => undefined} />
            <Pill className={styles.pill3} label="Claim Warranty" background="#00aef0" textColor="#fff" iconColor="#fff" hideIcon onTap={() => undefined} />
          </div>
        </Section>

        <Section title="Badges, tag, rating, round buttons" id="badges">
          <div className={styles.row}>
            <DiscountBadge percent={25} />
            <Tag />
            <RatingWidget rating={4} />
            <CircleIcon icon={HeartIcon} label="Add to wish list" onTap={() => undefined} />
            <CircleIcon icon={Share2Icon} label="Share" onTap={() => undefined} />
          </div>
        </Section>

        <Section title="Loading" id="loading">
          <div className={styles.row}>
            <Inloading />
          </div>
          <ShimmerEfect />
        </Section>

        <Section title="Pictures" id="pictures">
          <div className={styles.row}>
            <CustomImageWidget imageUrl={pictureAddress(demoProducts[0]?.image?.image)} alt="Loaded picture" width={96} height={96} />
            <span className={styles.framed}>
              <CustomImageWidget imageUrl={pictureAddress(demoPaths.missing)} alt="Failed picture" width={96} height={96} />
            </span>
          </div>
          <BannerImage imageUrl={pictureAddress(demoPaths.banner)} aspectRatio={4} alt="Mega sale" />
          <div className={styles.gap} />
          <div className={styles.twoBanners}>
            <BannerImage imageUrl={pictureAddress(demoPaths.banner)} aspectRatio={32 / 17} alt="Banner one" />
            <BannerImage imageUrl={pictureAddress(demoPaths.missing)} aspectRatio={32 / 17} alt="Banner two" />
          </div>
        </Section>

        <Section title="Product grid" id="grid">
          <SectionView title="আপনার জন্য" onViewAll={() => undefined} />
          <ProductGrid products={demoProducts} />
        </Section>

        <Section title="Empty product grid" id="empty-grid">
          <ProductGrid products={[]} />
        </Section>

        <Section title="Related products" id="related">
          <div className={styles.related}>
            {demoProducts.slice(0, 2).map((p) => (
              <RelatedProduct key={p.id} product={p} onTap={() => showAppSnackBar(p.name ?? '', true)} />
            ))}
          </div>
        </Section>

        <Section title="Grid 700 wide (3 columns)" id="grid-700">
          <div className={styles.wide}>
            <div style={{ width: 700 }}>
              <CardGrid testId="grid-700">
                {demoProducts.slice(0, 3).map((p) => (
                  <RelatedProduct key={p.id} product={p} onTap={() => undefined} />
                ))}
              </CardGrid>
            </div>
          </div>
        </Section>

        <Section title="Video fallback" id="video">
          <FallbackOpen video="dQw4w9WgXcQ" />
        </Section>

        <Section title="Pushed screen" id="pushed">
          <SubmitBtn label="Open a pushed screen" onTap={() => void push(<PushedDemo />)} />
        </Section>

        <Section title="Long product grid (2,000 products, in its own scroll box)" id="long-grid">
          <SubmitBtn label="Cover it with a pushed screen" onTap={() => void push(<PushedDemo />)} />
          <div className={styles.longGrid} data-testid="long-grid-scroll">
            <ProductGrid products={longProducts} />
          </div>
        </Section>
      </div>
    </div>
  );
}
