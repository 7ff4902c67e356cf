// A batch as it reads, on the screen and on paper: its facts, its fixed lines with what was
// weighed, its corrections and notes, and the printed record and labels. Drawn from the batch
// alone (its own maker included), so that a later change of the settings never rewrites it.
import { html, nothing, type TemplateResult } from 'lit';
import {
  batchCorrections,
  batchNotes,
  batchStatus,
  checkedBy,
  completion,
  currentExpiry,
  currentForm,
  currentMade,
  currentNumber,
  currentShelfLife,
  inTimeOrder,
  madeOn,
  preparedBy,
  weighedBy,
  withdrawal,
  type Batch,
} from '../measures/batch';
import { dayText } from '../measures/dates';
import { plainFigure, unbroken } from '../measures/numbers';
import { factorText } from '../measures/sheet';
import { langTag, textIn, type Texts } from '../measures/texts';
import { keptAmount } from '../shell/rich-text';
import {
  actualText,
  correctionText,
  entryText,
  expectedText,
  formName,
  isoDayText,
  lineAmount,
  lineQuantity,
  offTargetPercent,
  signedText,
  statusText,
  totalsText,
  valueText,
  weighedText,
} from './batch-view';
import { FILLED, TEXTS, filled } from './texts';

/** How many equal labels an A4 sheet holds: two columns of four. */
export const LABELS_PER_SHEET = 8;

/** The device an entry was made on, after what it says (as a correction's is): " — Counter PC"; nothing for a device unnamed. */
const onDevice = (device: string): TemplateResult | typeof nothing => (device ? html` — <bdi class="register-device">${device}</bdi>` : nothing);

/** Where the batch stands, said once at its top: withdrawn (by whom, when, why) or completed. */
export function statusTemplate(batch: Batch, language: string): TemplateResult | typeof nothing {
  const withdrawn = withdrawal(batch);
  if (withdrawn) {
    return html`<p class="register-withdrawn"><bdi>${filled(FILLED.withdrawnBy, language, dayText(withdrawn.at, language), withdrawn.by, withdrawn.reason)}</bdi>${onDevice(withdrawn.device)}</p>`;
  }
  const completed = completion(batch);
  return completed ? html`<p class="register-completed"><bdi>${filled(FILLED.completedBy, language, dayText(completed.at, language), completed.by)}</bdi>${onDevice(completed.device)}</p>` : nothing;
}

/** The maker the batch was recorded under, said to be that one. */
export function makerTemplate(batch: Batch, language: string, className: string): TemplateResult {
  const { name, address } = batch.maker;
  return name || address
    ? html`<p class=${className}><span class="register-maker-label">${textIn(TEXTS.makerRecorded, language)}</span><bdi class="register-maker-name">${name}</bdi><bdi class="register-address">${address}</bdi></p>`
    : html`<p class="${className} sheet-missing">${textIn(TEXTS.noMakerRecorded, language)}</p>`;
}

export function factsTemplate(batch: Batch, language: string, printed: boolean): TemplateResult {
  const text = (texts: Texts) => textIn(texts, language);
  const notYet = html`<span class="sheet-missing">${text(TEXTS.notYet)}</span>`;
  const fact = (label: Texts, value: string | TemplateResult, user = false) =>
    html`<div><dt>${text(label)}</dt><dd>${value === '' ? notYet : user ? html`<bdi>${value}</bdi>` : value}</dd></div>`;
  const signedFact = (label: Texts, name: string, device: string) => (name ? fact(label, html`<bdi>${name}</bdi>${onDevice(device)}`) : fact(label, ''));
  return html`<dl class=${printed ? 'record-facts' : 'register-facts'}>
    ${printed ? fact(TEXTS.batchNumber, currentNumber(batch), true) : nothing} ${fact(TEXTS.status, statusText({ status: batchStatus(batch) }, language))}
    ${fact(TEXTS.medicine, batch.name || text(TEXTS.untitled), true)} ${batch.tamilName ? fact(TEXTS.nameInTamil, batch.tamilName, true) : nothing}
    ${fact(TEXTS.form, formName(currentForm(batch), language))} ${fact(TEXTS.made, isoDayText(currentMade(batch), language))}
    ${fact(TEXTS.expires, isoDayText(currentExpiry(batch), language))} ${fact(TEXTS.shelfLifeShort, filled(FILLED.months, language, currentShelfLife(batch)))}
    ${fact(TEXTS.factor, `× ${factorText(batch.factor)}`)} ${fact(TEXTS.expected, expectedText(batch, language), true)}
    ${fact(TEXTS.actual, actualText(batch, language), true)} ${signedFact(TEXTS.preparedBy, preparedBy(batch), madeOn(batch, 'prepared'))} ${signedFact(TEXTS.checkedBy, checkedBy(batch), madeOn(batch, 'checked'))}
    ${fact(TEXTS.tolerancePercent, `± ${plainFigure(batch.tolerance)} %`)} ${printed ? nothing : fact(TEXTS.recorded, dayText(batch.recorded, language))}
    ${batch.device ? fact(TEXTS.recordedOn, batch.device, true) : nothing}
  </dl>`;
}

/** The columns of a batch's lines, on screen and printed. */
const LINE_COLUMNS = [TEXTS.number, TEXTS.ingredient, TEXTS.traditional, TEXTS.valueUsed, TEXTS.modern, TEXTS.weighed, TEXTS.initials] as const;

/** The fixed lines, with what was weighed (in the line's unit), by whom, and a mark where it is off its target. */
export function linesTemplate(batch: Batch, language: string, printed: boolean, headingId: string): TemplateResult {
  const text = (texts: Texts) => textIn(texts, language);
  // Each cell carries its column's name, which a phone shows beside it, a line being a card there.
  const [no, ingredient, traditional, valueUsed, modern, weighed, initials] = LINE_COLUMNS.map(text);
  // Each line's distance off its target, worked out once for its row and the legend.
  const offs = batch.lines.map((_, i) => offTargetPercent(batch, i + 1));
  const table = html`<table class=${printed ? 'record-table' : 'register-table'}>
    <thead>
      <tr>
        ${LINE_COLUMNS.map((column) => html`<th scope="col">${text(column)}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${batch.lines.map((line, i) => {
        const value = valueText(line, language);
        const amount = lineAmount(line, language);
        const off = offs[i];
        return html`<tr>
          <td data-label=${no}>${i + 1}</td>
          <td data-label=${ingredient}><bdi>${line.ingredient}</bdi></td>
          <td data-label=${traditional}><bdi>${lineQuantity(line, batch.factor, language)}</bdi></td>
          <td data-label=${valueUsed}>
            ${value ? keptAmount(value.amount) : nothing}${value?.own
              ? html` <span class="register-own">(${text(TEXTS.ownValue)}${value.source ? html`: <bdi>${value.source}</bdi>` : nothing})</span>`
              : nothing}
          </td>
          <td data-label=${modern}>${amount ? keptAmount(amount) : text(TEXTS.incomplete)}</td>
          <td data-label=${weighed}>${unbroken(weighedText(batch, i + 1, language))}${off ? html` <strong class="register-off" title=${filled(FILLED.offTarget, language, off)}>⚠&nbsp;${unbroken(off)}</strong>` : nothing}</td>
          <td data-label=${initials}><bdi>${weighedBy(batch, i + 1)}</bdi>${onDevice(madeOn(batch, 'weighed', i + 1))}</td>
        </tr>`;
      })}
    </tbody>
    <tfoot>
      ${totalsText(batch, language).map((sum) => html`<tr><th scope="row" colspan="4">${sum.label}</th><td>${keptAmount(sum.amount)}</td><td></td><td></td></tr>`)}
    </tfoot>
  </table>`;
  const legend = offs.some(Boolean) ? html`<p class="register-off-legend">${filled(FILLED.offTargetLegend, language, plainFigure(batch.tolerance))}</p>` : nothing;
  return printed ? html`${table}${legend}` : html`<div class="register-table-wrap" tabindex="0" role="region" aria-labelledby=${headingId}>${table}</div>${legend}`;
}

/** The corrections, each with its day, its author and its reason. */
export function correctionsTemplate(batch: Batch, language: string, headingId: string): TemplateResult {
  const corrections = batchCorrections(batch);
  return corrections.length
    ? html`<ol class="register-corrections" aria-labelledby=${headingId}>
        ${corrections.map((correction) => html`<li><bdi>${correctionText(batch, correction, language)}</bdi></li>`)}
      </ol>`
    : html`<p class="sheet-missing">${textIn(TEXTS.noCorrections, language)}</p>`;
}

/** The notes, each with its day and author; nothing where there is none. */
export function notesTemplate(batch: Batch, language: string, headingId: string): TemplateResult | typeof nothing {
  const notes = batchNotes(batch);
  return notes.length
    ? html`<h3 class="register-subheading record-subtitle" id=${headingId}>${textIn(TEXTS.notes, language)}</h3>
        <ul class="register-corrections" aria-labelledby=${headingId}>
          ${notes.map((note) => html`<li><bdi>${note.text}</bdi> — <bdi>${signedText(note, language)}</bdi></li>`)}
        </ul>`
    : nothing;
}

/** Every entry of the batch's log in the order made, each with its day, its author and the device it was made on; folded until opened. */
export function entriesTemplate(batch: Batch, language: string): TemplateResult {
  const entries = inTimeOrder(batch.entries);
  return html`<details class="register-log fold-panel">
    <summary>${filled(FILLED.entryCount, language, textIn(TEXTS.entries, language), entries.length)}</summary>
    <ol>
      ${entries.map((entry) => html`<li><bdi>${entryText(batch, entry, language)}</bdi> — <bdi>${signedText(entry, language)}</bdi></li>`)}
    </ol>
  </details>`;
}

/** The batch manufacturing record as printed: shown by the print stylesheet only; a withdrawn batch says so at its head. */
export function recordTemplate(batch: Batch, language: string, uid: string): TemplateResult {
  const text = (texts: Texts) => textIn(texts, language);
  const withdrawn = withdrawal(batch);
  return html`<section class="print-out batch-print ${withdrawn ? 'is-withdrawn' : ''}" lang=${langTag(language)}>
    ${makerTemplate(batch, language, 'record-maker')}
    <h2 class="record-title">${text(TEXTS.record)}${withdrawn ? html` — <span class="record-withdrawn">${text(TEXTS.withdrawnRecord)}</span>` : nothing}</h2>
    ${statusTemplate(batch, language)} ${factsTemplate(batch, language, true)} ${linesTemplate(batch, language, true, '')}
    ${notesTemplate(batch, language, `${uid}-print-notes`)}
    <h3 class="record-subtitle" id="${uid}-print-corrections">${text(TEXTS.corrections)}</h3>
    ${correctionsTemplate(batch, language, `${uid}-print-corrections`)}
    <div class="record-signatures">
      ${[TEXTS.preparedSignature, TEXTS.checkedSignature].map(
        (label) => html`<p class="record-blank"><span>${text(label)}</span><span class="record-rule"></span><span>${text(TEXTS.date)}</span><span class="record-rule record-rule-short"></span></p>`,
      )}
    </div>
  </section>`;
}

/** An A4 sheet of equal labels, each with the names in both languages, the batch, its dates, the net content shown on the screen and the maker. */
export function labelsTemplate(batch: Batch, net: string, language: string): TemplateResult {
  const text = (texts: Texts) => textIn(texts, language);
  const maker = batch.maker;
  // The longer what a label carries, the smaller its type, so that the maker's line is never cut off its label.
  const length = batch.name.length + batch.tamilName.length + maker.name.length + maker.address.length;
  const size = length > 480 ? 'is-longest' : length > 320 ? 'is-longer' : length > 160 ? 'is-long' : '';
  const label = html`<div class="batch-label ${size}">
    <p class="label-name"><bdi>${batch.name}</bdi></p>
    ${batch.tamilName ? html`<p class="label-name label-tamil" lang="ta"><bdi>${batch.tamilName}</bdi></p>` : nothing}
    <dl class="label-facts">
      <div><dt>${text(TEXTS.labelBatch)}</dt><dd><bdi>${currentNumber(batch)}</bdi></dd></div>
      <div><dt>${text(TEXTS.labelMade)}</dt><dd>${isoDayText(currentMade(batch), language)}</dd></div>
      <div><dt>${text(TEXTS.labelExpires)}</dt><dd>${isoDayText(currentExpiry(batch), language)}</dd></div>
      ${net ? html`<div><dt>${text(TEXTS.labelNet)}</dt><dd><bdi>${net}</bdi></dd></div>` : nothing}
    </dl>
    ${maker.name || maker.address
      ? html`<p class="label-maker">${text(TEXTS.labelMaker)}: <bdi>${maker.name}</bdi>${maker.address ? html`, <bdi class="register-address">${maker.address}</bdi>` : nothing}</p>`
      : nothing}
  </div>`;
  return html`<section class="print-out labels-print" lang=${langTag(language)}>${Array.from({ length: LABELS_PER_SHEET }, () => label)}</section>`;
}
