import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { dayText } from '../measures/dates';
import { EMPTY_VALUES, type OwnValueTable } from '../measures/own-values';
import { evaluateSheet, factorText, newSheet, type LineResult, type Sheet, type SheetResult } from '../measures/sheet';
import { langTag, textIn, type Texts } from '../measures/texts';
import { visibleText } from '../measures/user-text';
import { keptAmount } from '../shell/rich-text';
import { AppElement } from '../shell/screen';
import { OWN_VALUES_USED, factorLine, leftOut, lineProblem, measureName, modernAmount, ownValuesUsed, scaledBy, sheetTitle, totals } from './sheet-view';
import { TEXTS } from './texts';

/**
 * A sheet as printed: a formulation sheet to work from, with its lines scaled, the totals, the
 * own values used and blanks for the batch's number and signatures (a recorded batch prints its
 * own record, from the register). Shown by the print stylesheet only.
 */
export class SheetPrint extends AppElement {
  static override properties: PropertyDeclarations = {
    sheet: { attribute: false },
    result: { attribute: false },
    values: { attribute: false },
    language: { attribute: false },
  };
  declare sheet: Sheet;
  /** The sheet worked out with the values in force, as the screen shows it. */
  declare result: SheetResult;
  /** The user's own values, for the note of those used. */
  declare values: OwnValueTable;
  declare language: LanguageCode;

  constructor() {
    super();
    this.sheet = newSheet('', '', 0);
    this.result = evaluateSheet(this.sheet);
    this.values = EMPTY_VALUES;
    this.language = 'english';
  }

  private text(texts: Texts): string {
    return textIn(texts, this.language);
  }

  /** A line's quantity as written, an isolated run, and its measure: "2 அரை Balam (Siriyadhu)". */
  private quantityCell(line: LineResult): TemplateResult {
    const quantity = visibleText(line.line.quantity);
    const measure = measureName(line, this.language);
    return html`${quantity ? html`<bdi>${quantity}</bdi>` : nothing}${quantity && measure ? ' ' : ''}${measure}`;
  }

  /** Under the table: the own values its amounts were worked out with, with their sources. */
  private ownValuesNote(): TemplateResult | typeof nothing {
    const used = ownValuesUsed(this.sheet, this.values, this.language);
    if (!used.length) return nothing;
    return html`<div class="record-own-values">
      <h3 class="record-own-title">${this.text(OWN_VALUES_USED)}</h3>
      <ul>
        ${used.map((line) => html`<li>${line}</li>`)}
      </ul>
    </div>`;
  }

  override render() {
    const { sheet, result, language } = this;
    const missing = leftOut(sheet, result, language);
    return html`<section class="sheet-print" lang=${langTag(language)}>
      <h2 class="record-title">${this.text(TEXTS.record)}</h2>
      <dl class="record-facts">
        <div><dt>${this.text(TEXTS.sheetName)}</dt><dd><bdi>${sheetTitle(sheet, language)}</bdi></dd></div>
        <div><dt>${this.text(TEXTS.batchFactor)}</dt><dd>× ${factorText(result.factor.value)}</dd></div>
        <div><dt>${this.text(TEXTS.date)}</dt><dd>${dayText(Date.now(), language)}</dd></div>
      </dl>
      <p class="record-basis">${factorLine(sheet, result.factor, language)}</p>
      <table class="record-table">
        <thead>
          <tr>
            <th scope="col">${this.text(TEXTS.number)}</th>
            <th scope="col">${this.text(TEXTS.ingredient)}</th>
            <th scope="col">${this.text(TEXTS.traditional)}</th>
            <th scope="col">${this.text(TEXTS.modern)}</th>
          </tr>
        </thead>
        <tbody>
          ${result.lines.map(
            (line, i) => html`<tr>
              <td>${i + 1}</td>
              <td><bdi>${visibleText(line.line.ingredient)}</bdi></td>
              <td>${this.quantityCell(line)}${scaledBy(line, result.factor)}</td>
              <td>${line.kind === 'amount' ? keptAmount(modernAmount(line, language)) : `(${lineProblem(line, language)})`}</td>
            </tr>`,
          )}
        </tbody>
        <tfoot>
          ${totals(result, language).map((sum) => html`<tr><th scope="row" colspan="3">${sum.label}</th><td>${keptAmount(sum.amount)}</td></tr>`)}
        </tfoot>
      </table>
      ${missing.length ? html`<p class="record-left-out">${this.text(TEXTS.leftOut)} ${missing.join('; ')}</p>` : nothing}
      ${this.ownValuesNote()}
      <div class="record-signatures">
        ${[TEXTS.batchNo, TEXTS.preparedBy, TEXTS.checkedBy].map(
          (label) => html`<p class="record-blank"><span>${this.text(label)}</span><span class="record-rule"></span></p>`,
        )}
      </div>
    </section>`;
  }
}

customElements.define('sheet-print', SheetPrint);
