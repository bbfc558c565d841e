import { useEffect, useState, type ReactNode } from 'react';
import { CheckCircleIcon, FlameIcon } from '../../../common/icons';
import { useBackGuard, type NavigatorController } from '../../../common/navigator';
import { ScaleDown } from '../../../common/layout';
import { OrvelCommon } from '../../../common/orvel_common';
import { OrvelWorkout } from '../../../common/orvel_workout';
import { LocaleString } from '../../../constant/locale_string';
import type {
  DialogRequest,
  SessionDialogs,
  VideoDataManager,
} from '../../../managers/video_data_manager';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import type { VideoPlayerHandle } from '../../../platform/video_player';
import { activityLine, kmAccepted, kmValue } from './player_format';
import { RunnerIcon } from './player_icons';
import styles from './player.module.css';
import { LoadErrorView } from '../../../common/load_error';

/** What the effort slider remembers for the whole session (the second HIIT block starts from it). */
export class EffortMemory {
  value = 100;
  changed = false;

  moved(value: number): void {
    this.value = value;
    this.changed = true;
  }
}

/** The member's answers go into the plan the session plays and reports. */
const answers = {
  machine(plan: WorkoutPlanItem, index: number): void {
    plan.selectedCardioMaterialIndex = index;
  },
  km(plan: WorkoutPlanItem, km: number): void {
    plan.cardioKmSelected = km;
  },
  hiit(plan: WorkoutPlanItem, ms: number): void {
    plan.hiitTimeSelected = ms;
  },
};

export interface DialogContext {
  engine: VideoDataManager;
  player: VideoPlayerHandle;
  effort: EffortMemory;
}

/** The dialogs' button. */
export function CustomButton({
  text,
  onTap,
  testId,
  textColor,
  color,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  /** The text's colour; white when absent. */
  textColor?: string;
  /** The fill; the dialogs' green when absent. */
  color?: string;
}) {
  return (
    <button
      type="button"
      className={styles.customButton}
      style={{ color: textColor, background: color }}
      onClick={onTap}
      data-testid={testId}
      data-control="session-dialog-button"
    >
      {text}
    </button>
  );
}

/** Pauses the video when a dialog's content appears. */
function usePauseVideo(player: VideoPlayerHandle) {
  useEffect(() => {
    if (player.isPlaying()) player.pause().catch(() => undefined);
  }, [player]);
}

/** A dialog that asks something before the session goes on. */
interface QuestionDialogProps {
  ctx: DialogContext;
  request: DialogRequest;
  close?: () => void;
}

/** A question dialog pauses the video; shown as a dialog (with `close`), the back does nothing. */
function useQuestionDialog(ctx: DialogContext, close: (() => void) | undefined) {
  usePauseVideo(ctx.player);
  useBackGuard(null, close !== undefined);
}

/**
 * Every dialog of the session sits in this frame: a backdrop over the whole screen that scrolls
 * when its card is taller than the screen (a phone turned to landscape), so each dialog's
 * buttons can always be reached. The backdrop is opaque black, dimmed (`dim`) or, over a
 * pop-up's own dimmed barrier, `clear`: then only the card takes touches, and a tap outside it
 * reaches the barrier, which closes the pop-up when it may be dismissed (the exit question).
 */
export function SessionDialogCard({
  children,
  testId,
  title,
  backdrop = 'black',
  className,
}: {
  children: ReactNode;
  testId: string;
  /** The dialog's name for assistive technology: its title. */
  title: string;
  backdrop?: 'black' | 'dim' | 'clear';
  /** The card's own look in place of the session's dialog card. */
  className?: string;
}) {
  const shade =
    backdrop === 'dim'
      ? styles.dialogBackdropDim
      : backdrop === 'clear'
        ? styles.dialogBackdropClear
        : '';
  return (
    <div className={`${styles.dialogBackdrop} ${shade}`}>
      <div
        className={className ?? styles.dialogCard}
        data-testid={testId}
        role="dialog"
        aria-label={title}
      >
        {children}
      </div>
    </div>
  );
}

/** Warm-up done. */
export function HeatingInner({ ctx, close }: { ctx: DialogContext; close?: () => void }) {
  usePauseVideo(ctx.player);
  return (
    <SessionDialogCard testId="dialog-heating" title={LocaleString.warmUpFinished}>
      <span className={styles.dialogIcon}>
        <FlameIcon size={50} color="#ffab40" />
      </span>
      <b className={styles.dialogTitle}>{LocaleString.warmUpFinished}</b>
      <p className={styles.dialogText}>{LocaleString.takeABreath}</p>
      <CustomButton
        text={LocaleString.startTraining}
        testId="dialog-go-on"
        onTap={() => {
          close?.();
          void ctx.engine.groupStart();
        }}
      />
    </SessionDialogCard>
  );
}

/** Group done: which part of the session is behind, and how much is left. */
export function GroupInner({ ctx, close }: { ctx: DialogContext; close?: () => void }) {
  usePauseVideo(ctx.player);
  const { engine } = ctx;
  const playlist = engine.playlist;
  const g = playlist[engine.currentIndex]?.groupIndex ?? 0;
  const n = (playlist.at(-1)?.groupIndex ?? 0) + 1;
  const elapsed =
    engine.currentIndex >= 1 ? (playlist[engine.currentIndex - 1]?.totalDurationMillis ?? 0) : 0;
  return (
    <SessionDialogCard testId="dialog-group" title="COMPLETASTE" backdrop="dim">
      <b className={styles.dialogTitle}>¡Bien hecho!</b>
      <b className={styles.dialogTitle}>COMPLETASTE</b>
      <p className={styles.dialogText}>
        Parte {g} de {n}
      </p>
      <BarLevel completed={g} parts={n} />
      <p className={`${styles.dialogText} ${styles.underlined}`}>LOGRO DE ACTIVIDAD</p>
      <b className={styles.dialogTitle}>{activityLine(elapsed)}</b>
      <p className={styles.dialogText}>
        Solo te quedan {n - g} actividades para cumplir el objetivo. ¡Ánimo!
      </p>
      <CustomButton
        text="Seguir"
        testId="dialog-go-on"
        onTap={() => {
          void engine.groupStart();
          close?.();
        }}
      />
    </SessionDialogCard>
  );
}

/** The group dialog's segmented bar: `completed` of `parts` filled. */
export function BarLevel({ completed, parts }: { completed: number; parts: number }) {
  const k = Math.max(1, parts);
  return (
    <div className={styles.barLevel} data-testid="bar-level">
      {Array.from({ length: k }, (_, i) => (
        <span
          key={i}
          data-filled={i < completed}
          style={{ height: (220 / k) * 0.15, background: i < completed ? '#ff6e40' : '#9e9e9e' }}
        />
      ))}
    </div>
  );
}

/** The machines to choose from: the cardio group's first slot, or the HIIT group's without one. */
export function machineNames(engine: VideoDataManager): string[] {
  const plan = engine.workoutPlanItem;
  const group =
    plan.mainGroups.find((g) => g.type === 'Cardio') ??
    plan.mainGroups.find((g) => g.type === 'HIIT');
  const names = (group?.exercises[0] ?? []).map((e) => e.name);
  return names.length > 0 ? names : plan.cardioMaterials.map((m) => m.name);
}

/** The machine choice before a cardio or HIIT block. */
export function MaterialsInner({ ctx, request, close }: QuestionDialogProps) {
  useQuestionDialog(ctx, close);
  const plan = ctx.engine.workoutPlanItem;
  const names = machineNames(ctx.engine);
  const stored = plan.selectedCardioMaterialIndex;
  const [checked, setChecked] = useState<number | undefined>(
    stored !== undefined && stored >= 0 && stored < names.length ? stored : undefined,
  );
  return (
    <SessionDialogCard
      testId="dialog-material"
      title={LocaleString.startThe + (request.isCardio ? LocaleString.cardio : LocaleString.hiit)}
    >
      <span className={styles.dialogIcon}>
        <RunnerIcon />
      </span>
      <b className={styles.dialogTitle}>
        {LocaleString.startThe}
        {request.isCardio ? LocaleString.cardio : LocaleString.hiit}
      </b>
      <div className={styles.machineSelector} data-testid="machine-selector">
        {OrvelCommon.expandableSelector(
          names.map((name, i) => (
            <div key={`${name}-${i}`} data-testid="machine-row">
              {OrvelCommon.checkBoxWithText(
                () => {
                  answers.machine(plan, i);
                  setChecked(i);
                },
                name,
                checked === i,
                { padding: 0 },
              )}
            </div>
          )),
          <ScaleDown align="start" className={styles.machineTitle}>
            <b className={styles.dialogTitle}>{LocaleString.necessaryMaterials}</b>
          </ScaleDown>,
          '',
        )}
      </div>
      <p className={styles.dialogText}>{LocaleString.continueWhenReady}</p>
      <CustomButton
        text={LocaleString.follow}
        testId="dialog-go-on"
        onTap={() => {
          if (checked === undefined) return;
          void ctx.engine.groupStart();
          close?.();
        }}
      />
    </SessionDialogCard>
  );
}

/** The effort after a cardio block (kilometres) or a HIIT block (the percentage slider). */
export function IntensityInner({ ctx, request, close }: QuestionDialogProps) {
  useQuestionDialog(ctx, close);
  const { engine, effort } = ctx;
  const plan = engine.workoutPlanItem;
  const groupTime = engine.cardioHIITGroupTime(request.itemIndex);
  const [value, setValue] = useState(effort.value);
  const [red, setRed] = useState(false);
  const [km, setKm] = useState('');
  const chosen = Math.round((value / 100) * groupTime);
  return (
    <SessionDialogCard
      testId="dialog-effort"
      title={request.isCardio ? 'Cardio realizado' : 'HIIT realizado'}
    >
      <b className={styles.dialogTitleLarge}>
        {request.isCardio ? 'Cardio realizado' : 'HIIT realizado'}
      </b>
      {request.isCardio ? (
        <label className={styles.kmRow}>
          <input
            className={styles.kmField}
            inputMode="decimal"
            placeholder="0"
            value={km}
            maxLength={5}
            data-testid="effort-km"
            onChange={(e) => {
              if (kmAccepted(e.target.value)) setKm(e.target.value);
            }}
          />
          <span className={styles.kmLabel}>Km realizados</span>
        </label>
      ) : (
        <>
          <div className={styles.sliderRow}>
            <span>0%</span>
            <input
              type="range"
              min={0}
              max={200}
              step={1}
              value={value}
              data-testid="effort-slider"
              aria-label="%"
              style={{ accentColor: red ? '#f44336' : '#0bc594' }}
              onChange={(e) => {
                const v = Number(e.target.value);
                effort.moved(v);
                setRed(false);
                setValue(v);
              }}
            />
            <span>200%</span>
          </div>
          <p className={styles.dialogText}>
            Seleccionado: <br />
            {Math.round(value)} %<br />
            {OrvelWorkout.formatTime(chosen)}
          </p>
        </>
      )}
      <CustomButton
        text={LocaleString.next}
        testId="dialog-go-on"
        onTap={() => {
          if (request.isCardio) {
            const whole = kmValue(km);
            if (whole === undefined) return;
            answers.km(plan, whole);
          } else {
            if (!effort.changed) {
              setRed(true);
              return;
            }
            answers.hiit(plan, chosen);
          }
          void engine.groupStart();
          close?.();
        }}
      />
    </SessionDialogCard>
  );
}

/** The end of the routine: a summary, the report's state and Cerrar. */
export function FinishedDialog({ ctx, close }: { ctx: DialogContext; close: () => void }) {
  useBackGuard(null);
  const { engine } = ctx;
  const plan = engine.workoutPlanItem;
  const [report, setReport] = useState(engine.getSnapshot().report);
  useEffect(() => engine.subscribe(() => setReport(engine.getSnapshot().report)), [engine]);
  return (
    <SessionDialogCard testId="dialog-finished" title="¡Has terminado!" backdrop="clear">
      <span className={styles.dialogIcon}>
        <CheckCircleIcon size={50} color="#69f0ae" />
      </span>
      <b className={styles.dialogTitle}>¡Has terminado!</b>
      <div className={styles.summary}>
        <span>Repeticiones: {plan.playlist.length}</span>
        <span>Tiempo Real: {plan.realTimeRoutinePlayedMinutes} min</span>
        <span>Tiempo total: {plan.totalRoutineDurationMinutes} min</span>
        <span>Tiempo hiit: {Math.floor(plan.hiitTimeSelected / 60000)} min</span>
        <span>Kms: {plan.cardioKmSelected}</span>
      </div>
      {report === 'failed' && (
        <LoadErrorView onRetry={() => void engine.retryReport()} testId="report-failed" compact />
      )}
      {report === 'kept' && (
        <LoadErrorView
          onRetry={() => void engine.retryReport()}
          testId="report-kept"
          text={LocaleString.routine_report_kept}
          compact
        />
      )}
      <CustomButton text="Cerrar" testId="dialog-close" onTap={close} />
    </SessionDialogCard>
  );
}

/**
 * The session's dialogs over the navigator: pop-ups that ignore the system
 * back; in-place ones are drawn by the overlay and end through the engine.
 */
export class NavigatorSessionDialogs implements SessionDialogs {
  constructor(
    private readonly nav: NavigatorController,
    private readonly ctx: () => DialogContext,
    /** Closes the session screen after "Cerrar". */
    private readonly onClosed: () => void,
  ) {}

  show(request: DialogRequest): Promise<void> {
    if (request.presentation === 'inPlace') return new Promise<void>(() => undefined);
    const ctx = this.ctx();
    const content = (close: () => void) => {
      switch (request.kind) {
        case 'heating':
          return (
            <GuardedPopup>
              <HeatingInner ctx={ctx} close={close} />
            </GuardedPopup>
          );
        case 'group':
          return (
            <GuardedPopup>
              <GroupInner ctx={ctx} close={close} />
            </GuardedPopup>
          );
        case 'material':
          return <MaterialsInner ctx={ctx} request={request} close={close} />;
        case 'effort':
          return <IntensityInner ctx={ctx} request={request} close={close} />;
        case 'finished':
          return <FinishedDialog ctx={ctx} close={close} />;
      }
    };
    return this.nav
      .showDialog<void>((close) => content(() => close()), { barrierDismissible: false })
      .then(() => {
        if (request.kind === 'finished') this.onClosed();
      });
  }
}

/** The warm-up and group pop-ups ignore the system back like the others. */
function GuardedPopup({ children }: { children: ReactNode }) {
  useBackGuard(null);
  return <>{children}</>;
}
