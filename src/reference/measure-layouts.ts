// The layout of each category's table as data: its columns in order, their header texts in
// both languages, the row field behind each cell, widths and centring; the notes above the
// incineration table; the four varmam group tables. One renderer draws them all.
import type {
  CatalogueTables,
  CategoryKey,
  FlameRow,
  IncinerationRow,
  LengthRow,
  MetricInfoRow,
  TimeDurationRow,
  VarmamGroupKey,
  VarmamRow,
  VolumeRow,
  WeightRow,
} from '../catalogue/types';
import type { Texts } from '../measures/texts';


/** The keys of a row whose values a cell can show (texts and numbers). */
export type FieldOf<R> = { [K in keyof R]-?: R[K] extends string | number | undefined ? K : never }[keyof R] & string;

export type CellSource<R> =
  /** The row's 1-based position among the rows shown. */
  | { readonly kind: 'position' }
  /** The measure's name in the current language; where rows open the calculator, it is the row's link. */
  | { readonly kind: 'name' }
  /** A field per language; `units` sends the English text through the unit-italics rule. */
  | { readonly kind: 'field'; readonly english: FieldOf<R>; readonly tamil: FieldOf<R>; readonly units?: boolean };

/** The column widths in use, in per cent of the table's width; each has its rule `.mt-w-N` in measure-table.css. */
export type Share = 14 | 15 | 20 | 23 | 26 | 30 | 33 | 40 | 50 | 53;

export interface Column<R> {
  readonly header: Texts;
  /** Share of the table's width; omitted: the column takes what the others leave. */
  readonly width?: Share;
  /** "both": header and cells centred; "cells": the cells only; omitted: both start-aligned. */
  readonly centred?: 'both' | 'cells';
  readonly cell: CellSource<R>;
}

export type TableLayout<R> = readonly Column<R>[];

export interface FlatLayout<R> {
  readonly columns: TableLayout<R>;
  /** Lines shown above the table, each a paragraph. */
  readonly notes: readonly Texts[];
}

export type FlatKey = Exclude<CategoryKey, 'varmummetrics'>;
export type RowOf<K extends FlatKey> = CatalogueTables[K][number];

function position<R>(width: Share): Column<R> {
  return { header: { english: 'S.No', tamil: 'வ. எண்' }, width, centred: 'both', cell: { kind: 'position' } };
}

function name<R>(english: string, tamil: string, width?: Share): Column<R> {
  return { header: { english, tamil }, width, cell: { kind: 'name' } };
}

function quantity<R>(tamil: string, field: FieldOf<R>): Column<R> {
  return { header: { english: 'Quantity', tamil }, width: 20, centred: 'both', cell: { kind: 'field', english: field, tamil: field } };
}

function value<R>(header: Texts, width: Share, english: FieldOf<R>, tamil: FieldOf<R>): Column<R> {
  return { header, width, cell: { kind: 'field', english, tamil, units: true } };
}

function text<R>(header: Texts, width: Share | undefined, english: FieldOf<R>, tamil: FieldOf<R>, centred?: 'cells'): Column<R> {
  return { header, width, centred, cell: { kind: 'field', english, tamil } };
}

const weight: FlatLayout<WeightRow> = {
  notes: [],
  columns: [
    position(15),
    name('Weight', 'நிறுத்தலளவை '),
    quantity('எண் ', 'Quantity'),
    value({ english: 'Value', tamil: 'அளவு' }, 23, '(mg/g/kg)', '(மி.கி/கி/கி.கி)'),
  ],
};

const volume: FlatLayout<VolumeRow> = {
  notes: [],
  columns: [
    position(15),
    name('Volume', 'முகத்தலளவை'),
    quantity('எண் ', 'Quantity'),
    value({ english: '(ml/l)', tamil: '(மி.லி/லி)' }, 23, '(ml/l)', '(மி.லி/லி)'),
  ],
};

const length: FlatLayout<LengthRow> = {
  notes: [],
  columns: [
    position(15),
    name('Length', 'நீட்டலளவை'),
    quantity('எண் ', 'Quantity'),
    value({ english: 'cm', tamil: 'அளவு' }, 23, 'cm', 'அளவு'),
  ],
};

const timeduration: FlatLayout<TimeDurationRow> = {
  notes: [],
  columns: [
    position(15),
    name('Time duration', 'கால அளவை'),
    quantity('எண்', 'Quantity'),
    value({ english: 'Min/hours/ days/months', tamil: 'நிமிடம்/மணி/ நாள்/மாதம் ' }, 30, 's1', 's2'),
  ],
};

const metricinformation: FlatLayout<MetricInfoRow> = {
  notes: [],
  columns: [
    position(15),
    name('Metric Name', 'அளவின் பெயர்', 50),
    text({ english: 'Fractional Representation', tamil: 'விபரம்' }, undefined, 'size', 'size', 'cells'),
  ],
};

const degreeofmineralization: FlatLayout<IncinerationRow> = {
  notes: [
    {
      english: 'Artificial cow dung cake - Diameter- 12 inch, thickness - 0.5 inch',
      tamil: 'செயற்கை வறட்டி - விட்டம் - 12 அங்குலம், தடிமன் - 0.5 அங்குலம்',
    },
    { english: 'Natural cow dung cake - 70 grams', tamil: 'காட்டு வறட்டி (இயற்கை) - 70 கிராம்' },
  ],
  columns: [
    position(14),
    name('Degree of incineration', 'புட வகை', 53),
    text({ english: 'Count of cow dung cakes', tamil: 'வறட்டி எண்ணிக்கை' }, 33, 'en', 'tn'),
  ],
};

const degreeofflame: FlatLayout<FlameRow> = {
  notes: [],
  columns: [
    position(14),
    name('Degree of flame', 'அக்கினி', 26),
    text({ english: 'Feature of Flame', tamil: 'எரியும் விதம்' }, 30, 'p1', 'p2'),
    text({ english: 'No. of woods', tamil: 'விறகு அளவு ' }, 30, 's1', 's2'),
  ],
};

export const FLAT_LAYOUTS: { readonly [K in FlatKey]: FlatLayout<RowOf<K>> } = {
  weight,
  volume,
  timeduration,
  length,
  degreeofflame,
  degreeofmineralization,
  metricinformation,
};

function varmamMeasures(english: string, tamil: string, valueWidth: Share): TableLayout<VarmamRow> {
  return [
    position(15),
    name(english, tamil),
    quantity('எண்', 'size'),
    value({ english: 'Values', tamil: 'அளவு' }, valueWidth, 'evalue', 'tvalue'),
  ];
}

/** The varmam group tables, drawn for the keys "1" to "4" in that order. */
export const VARMAM_LAYOUTS: { readonly [K in VarmamGroupKey]: TableLayout<VarmamRow> } = {
  '1': [
    position(15),
    name('Metrics name', 'வர்மதூண்டல் அளவை'),
    value({ english: 'Value', tamil: 'மாத்திரை அளவு' }, 40, 'evalue', 'tvalue'),
  ],
  '2': varmamMeasures('Weight', 'நிறுத்தலளவை', 30),
  '3': varmamMeasures('Volume', 'முகத்தலளவை', 30),
  '4': varmamMeasures('Length', 'நீட்டல் அளவை', 40),
};
