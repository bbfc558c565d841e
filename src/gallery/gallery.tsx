/*
 * Lays the shared controls out on one page, in titled sections that tests can find by id. Samples
 * that need state live in small components with their own hooks, so a tap there redraws that
 * section and not the whole page; the others are written straight into the page. Handlers either
 * write what they received into a visible caption, change local state, or do nothing. The
 * signed-in screens and the workout player come from neighbouring modules, the player through a
 * lazy import. The bare import at the top is there for its side effects and stands first so that
 * it runs ahead of the imports below it.
 */
import '../constant/locale_texts_sections';
import { useRef, useState, type ReactNode } from 'react';
import { AddCircleOutlineIcon, ReplayIcon } from '../common/icons';
import { lazyPart } from '../common/lazy_part';
import { OrvelAppBar, OrvelButton, OrvelCommon } from '../common/orvel_common';
import { OrvelExpandableRow, type OrvelExpandableRowState } from '../common/orvel_expandable_row';
import { QuestionSearchBar } from '../common/question_search_bar';
import { config } from '../config';
import { CustomColors } from '../constant/custom_colors';
import { FileFolder } from '../managers/file_manager';
import { MenuManager } from '../managers/menu_manager';
import { HorizontalCancelableChipGroup } from '../screens/widgets/horizontalcancelablechipgroup';
import { OrvelIcon } from '../screens/widgets/orvel_icon';
import { ImagePlaceholder, OrvelImage } from '../screens/widgets/orvel_image';
import { OrvelTopDecoration } from '../screens/widgets/orvel_top_decoration';
import { LiteRollingSwitch } from '../screens/widgets/switch';
import { patternFormat, TouchSpin } from '../screens/widgets/touch_spin';
import { GalleryScreens } from './gallery_screens';
import styles from './gallery.module.css';

// The workout player's states come with the player's own code, loaded apart.
const PlayerGallery = lazyPart(
  () => import('./gallery_player').then((m) => m.PlayerGallery),
  'gallery-player-load-error',
);

/**
 * The test id is built from `id`: "rows" becomes gallery-rows. Ids must therefore be unique on the
 * page, and since the framed pages in Scaffolds use gallery-page-default and the like, a section
 * id should not start with "page-".
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Eight labels, cut with slice where a shorter strip is wanted, so the page shows strips of eight,
 * six and two tabs.
 */
const TABS = ['DÍA', 'SEMANA', 'MES', 'AÑO', 'HISTORIAL', 'OBJETIVOS', 'RÉCORDS', 'AJUSTES'];

/**
 * The tab bar and its buttons come from plain function calls that are told which tab is selected,
 * so the selection has to be held here. Each strip on the page is its own instance and moves
 * independently of the others.
 */
function Tabs({ labels }: { labels: string[] }) {
  // An index and not a label, so equal labels would still be told apart. It is kept when `labels`
  // changes, which is why callers pass lists of fixed content.
  const [selected, setSelected] = useState(0);
  return OrvelAppBar.tabBar(
    labels.map((label, i) => OrvelAppBar.tabButton(i === selected, label, () => setSelected(i))),
  );
}

/**
 * Draws three complete pages, each in a frame inside the gallery's own page: one with just a title
 * and a bottom button, one with both headers and tabs, and one under the busy layer.
 */
function Scaffolds() {
  // Starts as true so that the busy layer is visible on load. The button that flips it stands
  // outside the framed page, because inside it would lie under the very layer it has to remove.
  const [busy, setBusy] = useState(true);
  // Counts taps on the button in the busy page's body. While the layer is on, a count that stays
  // at 0 shows that the tap did not reach the button; once the layer is off, each tap adds one.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <div className={styles.frame} data-testid="gallery-page-default">
        {OrvelAppBar.buildScreen(
          OrvelAppBar.screenWithAppBar(
            [
              OrvelCommon.screenTitle('Datos personales'),
              OrvelCommon.screenDescription(
                'El logo a la izquierda, el cuerpo en columna y el botón principal abajo.',
              ),
            ],
            { bottom: OrvelCommon.orvelButton('GUARDAR', () => undefined) },
          ),
        )}
      </div>
      <div className={styles.frame} data-testid="gallery-page-tabs">
        {OrvelAppBar.buildScreen(
          OrvelAppBar.screenWithAppBar(
            [OrvelCommon.screenDescription('Atrás, título de texto, título derecho y pestañas.')],
            {
              leftHeader: 'Mi plan',
              rightHeader: 'Semana 3',
              // Does nothing on purpose: this frame is not a page of the navigator, so there is
              // nothing to go back to. The first frame passes no back handler at all.
              onBackPressed: () => undefined,
              tabButtons: <Tabs labels={TABS.slice(0, 6)} />,
              bodyBackgroundColor: CustomColors.accountDetailBackgroundColor,
            },
          ),
        )}
      </div>
      <div className={styles.frame} data-testid="gallery-page-busy">
        {OrvelAppBar.buildScreen(
          OrvelAppBar.screenWithAppBar(
            [
              <div className={styles.row} key="b">
                <button
                  type="button"
                  data-testid="busy-body-button"
                  onClick={() => setTaps(taps + 1)}
                >
                  Toques: {taps}
                </button>
              </div>,
            ],
            { onBackPressed: () => undefined, leftHeader: 'Ocupado' },
          ),
          { inAsyncCall: busy },
        )}
      </div>
      <div className={styles.row}>
        <button type="button" data-testid="busy-toggle" onClick={() => setBusy(!busy)}>
          {busy ? 'Quitar la capa ocupada' : 'Poner la capa ocupada'}
        </button>
      </div>
    </>
  );
}

/**
 * The boxes hold no value here themselves: each is given its state and a function that flips it.
 * Three states start on and two off, so both looks can be seen without a tap.
 */
function CheckBoxes() {
  // Shared by the first bare box and the "Principiante" option, so a tap on either changes both.
  const [a, setA] = useState(true);
  // Shared in the same way by the second bare box and the "Avanzado" option, which has null in
  // place of a description.
  const [b, setB] = useState(false);
  const [c, setC] = useState(true);
  const [d, setD] = useState(false);
  // Belongs to the box with the oversized label: seven sentences of 33 characters joined by six
  // spaces, 237 characters in a row 300 wide.
  const [e, setE] = useState(true);
  return (
    <>
      <div className={styles.row}>
        {OrvelCommon.checkBox(() => setA(!a), a)}
        {OrvelCommon.checkBox(() => setB(!b), b)}
      </div>
      {OrvelCommon.checkBoxWithText(() => setC(!c), 'Sin gluten (fila, 300 de ancho)', c, {
        itemWidth: 300,
      })}
      {OrvelCommon.checkBoxWithText(() => setD(!d), 'Vegetariano (fila de lista)', d, {
        isTile: true,
      })}
      {OrvelCommon.checkBoxWithText(
        () => setE(!e),
        Array.from({ length: 7 }, (_, i) => `Línea ${i + 1} de una etiqueta muy larga`).join(' '),
        e,
        { itemWidth: 300 },
      )}
      {OrvelCommon.descriptiveOptionCheck(
        'Principiante',
        'Hago ejercicio de vez en cuando y quiero empezar poco a poco.',
        a,
        () => setA(!a),
      )}
      {OrvelCommon.descriptiveOptionCheck('Avanzado', null, b, () => setB(!b))}
    </>
  );
}

/**
 * Shows a row opened from outside and a row without a body. The first reports through
 * onExpansionChanged, the second only through onTap, and both write to the same caption, where the
 * latest event replaces the one before.
 */
function Rows() {
  // Handle to the first row, for the two buttons under it. They pass setExpanded explicitly
  // instead of flipping the state, so pressing "ABRIR" twice asks for an open row both times. It
  // is null until the row is mounted, hence the optional call.
  const row = useRef<OrvelExpandableRowState>(null);
  const [log, setLog] = useState('');
  return (
    <div className={styles.pad}>
      <OrvelExpandableRow
        ref={row}
        title={<span>Rodilla</span>}
        trailing="Leve"
        onExpansionChanged={(open) => setLog(`abierta: ${open}`)}
        body={OrvelCommon.screenDescription('Cuerpo de la fila: se abre en 200 ms.')}
      />
      <OrvelExpandableRow
        title={<span>Sin cuerpo</span>}
        trailing={<b style={{ color: '#087f60' }}>vista</b>}
        onTap={() => setLog('toque en la fila sin cuerpo')}
      />
      <div className={styles.row}>
        <OrvelButton
          text="ABRIR"
          adjustWidth
          onPressed={() => row.current?.toggle({ setExpanded: true })}
        />
        <OrvelButton
          text="CERRAR"
          adjustWidth
          onPressed={() => row.current?.toggle({ setExpanded: false })}
        />
        <span className={styles.caption} data-testid="rows-log">
          {log}
        </span>
      </div>
    </div>
  );
}

/**
 * The switches and counters get constant values, and what they report is not passed back to them.
 * The captions therefore show what the callbacks delivered, which lets a test tell a missing
 * callback from a control that merely looks right.
 */
function Inputs() {
  // Every report of the first switch, in order: turning it off and on again should read "false,
  // true". The update works from the previous list, so two reports before a redraw are both kept.
  // The second switch does not write here.
  const [switchLog, setSwitchLog] = useState<boolean[]>([]);
  // Starts at 150 to match the first counter's value; with another start the caption would
  // disagree with the counter until the first change.
  const [grams, setGrams] = useState(150);
  // Shown between « and », so that an empty search is still visible as «».
  const [search, setSearch] = useState('');
  // Kept in state for a stable identity: a literal in the body would be a new array on each
  // redraw, and every keystroke in the search bar redraws this component.
  const [chips] = useState(() => ['Gluten', 'Lactosa', 'Soja', 'Frutos secos', 'Huevo', 'Pescado']);
  // Objects with a name where `chips` holds plain strings, so the chip group is shown with both
  // kinds of item. This group is also the one that cannot be cancelled.
  const [records] = useState(() => [
    { name: 'Mancuernas' },
    { name: 'Banco' },
    { name: 'Esterilla' },
  ]);
  // Only the setter is taken. A reported length that differs from the last one redraws this
  // section while `chips` stays the same array; starting from chips.length means that a first
  // report of 6 changes nothing.
  const [, setChipCount] = useState(chips.length);
  // The four counters cover the middle of the range (150), the lower limit (0), the upper limit
  // (5000) and the disabled state (75). Only the first one feeds the caption.
  return (
    <>
      <div className={styles.row}>
        <LiteRollingSwitch
          value={true}
          textOn="AÑADIR"
          textOff="SUSTITUIR"
          width={260}
          textSize={16}
          iconOn={AddCircleOutlineIcon}
          iconOff={ReplayIcon}
          onChanged={(v) => setSwitchLog((l) => [...l, v])}
        />
        <LiteRollingSwitch
          value={false}
          textOn="AÑADIR"
          textOff="SUSTITUIR"
          width={260}
          textSize={16}
          iconOn={AddCircleOutlineIcon}
          iconOff={ReplayIcon}
          onChanged={() => undefined}
        />
        <span className={styles.caption} data-testid="switch-log">
          {switchLog.join(', ')}
        </span>
      </div>
      <div className={styles.pad}>
        <TouchSpin
          value={150}
          min={0}
          max={5000}
          step={1}
          displayFormat={patternFormat('0 gr')}
          textStyle={{ fontSize: 16 }}
          iconSize={18}
          iconPadding={10}
          onChanged={setGrams}
        />
        <TouchSpin
          value={0}
          min={0}
          max={5000}
          step={1}
          displayFormat={patternFormat('0 gr')}
          iconSize={18}
        />
        <TouchSpin
          value={5000}
          min={0}
          max={5000}
          step={1}
          displayFormat={patternFormat('0 gr')}
          iconSize={18}
        />
        <TouchSpin
          value={75}
          min={0}
          max={5000}
          step={1}
          enabled={false}
          displayFormat={patternFormat('0 gr')}
          iconSize={18}
        />
        <span className={styles.caption} data-testid="spin-log">
          {grams} gr
        </span>
      </div>
      <div className={styles.pad}>
        <QuestionSearchBar onTextChanged={setSearch} />
        <span className={styles.caption} data-testid="search-log">
          «{search}»
        </span>
      </div>
      <HorizontalCancelableChipGroup
        items={chips}
        borderColor={CustomColors.greenMiddle}
        dividerPadding={5}
        labelTextColor={0xff000000}
        labelTextFontSize={14}
        deleteCall={() => undefined}
        availableItems={(list) => setChipCount(list.length)}
      />
      <HorizontalCancelableChipGroup
        items={records}
        cancelable={false}
        borderColor={CustomColors.checkBoxUnselected}
        dividerPadding={5}
      />
    </>
  );
}

/** Every shared control in its states, for looking at them in a browser (development only). */
export function GalleryScreen() {
  // Built in the initializer so that later redraws, such as those of the password eye, reuse the
  // same menu. In development React's StrictMode calls an initializer twice on mount, so building
  // the menu has to bear being repeated.
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
  // True hides the password. The field has only a default value, so what was typed stays in it
  // when its type switches between password and text.
  const [obscured, setObscured] = useState(true);
  // Some samples depend on details that are easy to lose. "PAGAR" gets null instead of a handler,
  // unlike the other buttons beside it. The progress bars take label and fraction separately, so
  // '3/4' and 0.75 have to be kept in step by hand. The recipe field stops its clicks from
  // bubbling, so that a tap into it does not also reach the expandable bar around it.
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={styles.gallery} data-testid="gallery">
        <Section id="screens" title="Pantallas con sesión">
          <GalleryScreens />
        </Section>
        <Section id="scaffold" title="Pantallas">
          <Scaffolds />
        </Section>
        <Section id="tabs" title="Pestañas">
          <Tabs labels={TABS} />
          <Tabs labels={TABS.slice(0, 2)} />
        </Section>
        <Section id="decoration" title="Decoración">
          <OrvelTopDecoration quarterTurns={0} />
          <div style={{ height: 24 }} />
          <OrvelTopDecoration quarterTurns={2} />
        </Section>
        <Section id="texts" title="Textos">
          {OrvelCommon.screenTitle('Un título de pantalla demasiado largo para una línea')}
          {OrvelCommon.screenSubtitle('Subtítulo')}
          {OrvelCommon.screenDescription(
            'Una descripción de pantalla que ocupa varias líneas y se centra como bloque.',
          )}
        </Section>
        <Section id="buttons" title="Botones">
          <div className={styles.row}>
            {OrvelCommon.orvelButton('GUARDAR', () => undefined)}
            {OrvelCommon.orvelButton('SIGUIENTE', () => undefined, {
              color: CustomColors.colorPrimary.value,
              textColor: 0xffffffff,
            })}
            {OrvelCommon.orvelButton('FILTRAR', () => undefined, {
              expandableIcon: true,
              adjustWidth: true,
            })}
            {OrvelCommon.orvelButton('UNA ETIQUETA DEMASIADO LARGA', () => undefined)}
            {OrvelCommon.orvelButton('AJUSTADO', () => undefined, { adjustWidth: true })}
            {OrvelCommon.orvelButton('PAGAR', null)}
          </div>
        </Section>
        <Section id="checks" title="Casillas">
          <CheckBoxes />
        </Section>
        <Section id="expandables" title="Secciones desplegables">
          {OrvelCommon.expandableSelector(
            [OrvelCommon.screenDescription('Contenido del selector.')],
            'Tipo de dieta',
            'Todas',
            { horizontalPadding: 16 },
          )}
          {OrvelCommon.expandableSelector([], 'Con un número', 42)}
          {OrvelCommon.expandableSearchBar(
            [OrvelCommon.screenDescription('Panel de filtros.')],
            16,
            <input placeholder="Buscar receta" onClick={(e) => e.stopPropagation()} />,
            'Filtrar',
          )}
        </Section>
        <Section id="progress" title="Progreso y contraseña">
          {OrvelCommon.linearProgress('1/6', 1 / 6)}
          {OrvelCommon.linearProgress('3/4', 0.75)}
          <div className={styles.row}>
            <input
              type={obscured ? 'password' : 'text'}
              defaultValue="secreto"
              aria-label="password"
            />
            {OrvelCommon.passwordEye(obscured, () => setObscured(!obscured))}
          </div>
        </Section>
        <Section id="rows" title="Filas desplegables">
          <Rows />
        </Section>
        <Section id="inputs" title="Interruptor, contador, búsqueda y chips">
          <Inputs />
        </Section>
        <Section id="player" title="Reproductor de entrenamiento">
          <PlayerGallery />
        </Section>
        <Section id="images" title="Imágenes">
          <div className={styles.row}>
            <OrvelImage
              source="assets/images/onboarding0_title.png"
              folder={FileFolder.Temporary}
              fit="contain"
              width={140}
              height={60}
            />
            <OrvelImage
              source={`${config().mediaUrl}/not_found.png`}
              folder={FileFolder.Images}
              fit="cover"
              width={60}
              height={60}
            />
            <ImagePlaceholder width={100} height={60} />
            <OrvelImage
              source="/documents/2/none.png"
              folder={FileFolder.Temporary}
              fit="cover"
              width={60}
              height={60}
            />
            <OrvelIcon path="assets/images/onboarding0_title.png" height={24} />
          </div>
        </Section>
      </div>,
      { leftHeader: 'Galería', bottomNavigationBar: menu },
    ),
  );
}
