import type { InfoBodies } from './types';

/** English bodies of the information sections. The headings are the side-menu labels. */
export const englishBodies: InfoBodies = {
  intro: [
    {
      kind: 'p',
      text: 'Siddha is one of the ancient systems of medicine of India, handed down in Tamil by the Siddhars. It looks upon health as the balance of mind, body and soul, and as the balance of the three humours, vatham, pitham and kabam, on which the body depends.',
    },
    {
      kind: 'p',
      text: 'When the three humours leave their balance, disease follows. Siddha treatment seeks to bring them back to balance through diet, daily conduct and medicines prepared from herbs, minerals, metals and animal products.',
    },
    {
      kind: 'p',
      text: 'The worth of a Siddha medicine rests on the accuracy of its dose and of its preparation: the quantity of every ingredient, the knowledge of inimical and compatible drugs, the degree of flame used in processing, and the number of cow-dung cakes used in incineration (pudam). A small error in any of these can change the character of the medicine.',
    },
    {
      kind: 'p',
      text: 'The classical texts name their doses and measures after grains, pulses, seeds and fruits, such as the grain of paddy (nel), the seed of kundrimani or the size of a gooseberry (nellikkai). Present-day practice, however, weighs and measures in grams, kilograms, litres and millilitres.',
    },
    {
      kind: 'p',
      text: 'Moving between the old measures and the modern ones by hand takes time and invites mistakes. Practitioners and students therefore need an easy, portable way to convert them, one that is always at hand, and this app is made to meet that need.',
    },
  ],

  about: [
    { kind: 'p', text: 'The Quorvel app contains,' },
    {
      kind: 'list',
      items: [
        'A calculator section that converts traditional measures – weights, volumes and other old medicinal measures – to modern ones.',
        'Textual data on the degrees of flame used in preparing medicines.',
        'Textual data on the number of cow-dung cakes used for incineration (pudam).',
        'Textual data on all the Siddha measures.',
        'Measure information for varmam.',
      ],
    },
  ],

  need: [
    {
      kind: 'p',
      text: 'Quorvel helps Siddha practitioners and students to prepare and prescribe medicines accurately. It gathers in one place, on the phone and without any connection, the measures that daily practice calls for.',
    },
    { kind: 'subheading', text: 'Application includes,' },
    {
      kind: 'list',
      items: [
        'A calculator that makes time-consuming calculations of measures quick and easy.',
        'Textual information on the Siddha measures of weight, volume, length and time duration, on the degrees of flame and on the number of cow-dung cakes, which spares the user from consulting many books.',
        'The varmam measures, which serve in varmam manipulation and in the preparation of varmam medicines.',
      ],
    },
  ],

  authenticity: [
    {
      kind: 'list',
      items: [
        'The information can be trusted, as the app was made and published by students of Siddha medicine.',
        'It rests on the Siddha Formulary of India, on the classical Siddha literature and on research papers.',
        'The teachers of our Siddha medical college guided the work throughout.',
        'The varmam measures rest on the available varmam texts and on the knowledge of traditional varmam practitioners.',
      ],
    },
  ],

  how: [
    {
      kind: 'list',
      items: [
        'The app is made to be simple and easy to use.',
        'Every part of the app is reached by tapping the buttons concerned.',
        'The search bar at the top of a category’s table finds a measure by its name.',
        'When it is not clear to which category (weight, volume and so on) a measure belongs, the list of categories helps to find it.',
        'In the calculator, choose the measure by its name, enter the quantity and press Calculate: the value in modern units shows at once.',
        'A formulation sheet holds a whole recipe: add each ingredient with its measure and quantity, and the sheet converts every line, adds up the total weight and volume, and scales the batch by a factor, to a batch weight or to the stock of one ingredient. It is kept on the device as you type; share it, print it as a batch record or export it to a file.',
        '“Record a batch” on a scaled sheet keeps the batch in the batch register as a fixed record, with its number, its dates, its yield and who prepared and checked it. Fill in each figure as the work is done: a figure once saved changes only by a dated correction. The register prints records and labels and exports a CSV file for inspection.',
        'My values sets your own modern value for any measure, with its source: from the side menu, from the key beside a row of a table, or from “Use another value…” in the calculator’s working. Every conversion, sheet and record then uses it and says so; “Use the table’s value” brings the table’s back.',
        'To share sheets, batches and your values between devices, connect each device on the Devices and sync screen with the server address, the database, the user name and the password that the server’s keeper gives you. While the devices are online, changes go both ways; where the same thing was changed on two devices, the app shows both and you choose which to keep.',
      ],
    },
  ],

  // The bold spans below stand where the names of the persons and of the
  // college go; the last three lines of the sign-off name the authors, their
  // course and their college.
  acknowledgement: [
    {
      kind: 'list',
      items: [
        'First of all, we bow to God and to the Siddhars, whose blessings and wisdom made this work possible',
        'We thank our parents and our families for their love, patience and constant support',
        'For the encouragement and the facilities given to us, we express our sincere thanks to <b>the Principal of our Siddha medical college</b>',
        'We are deeply grateful to our guide, <b>the Associate Professor of our Siddha medical college</b>, who guided us at every step in making <b>Quorvel</b>',
        'We thank <b>the varmam specialist of the national institute of Siddha</b> for sharing the knowledge of varmam measures with us',
        'We thank all the faculty members and the management of our college for their help and encouragement',
        'We thank <b>our technical adviser</b> for the technical support given in building the app',
      ],
    },
    {
      kind: 'p',
      small: true,
      text: 'Regards,<br><b>The Quorvel team: six students of the college</b><br>Students of BSMS (Bachelor of Siddha Medicine and Surgery), a course of five and a half years<br>Our Siddha medical college, its town, Tamil Nadu',
    },
  ],

  reference: [
    {
      kind: 'list',
      items: [
        'The Siddha Formulary of India, Part II, First Edition. Government of India, Ministry of Health and Family Welfare, Department of AYUSH, New Delhi.',
        'Journal article: “Standardisation of the metric measurements of Siddha pharmacology”.',
        'R. Thiyagarajan, “Gunapadam – Thathu Jeeva Vaguppu” (Siddha pharmacology: minerals and animal products). Department of Indian Medicine and Homoeopathy, Chennai.',
        'T. V. Sambasivam Pillai, Tamil–English Dictionary of Medicine, Chemistry, Botany and Allied Sciences. Department of Indian Medicine and Homoeopathy, Chennai.',
        'K. S. Uthamarayan, Siddha Maruthuvanga Churukkam (a compendium of Siddha medicine). Department of Indian Medicine and Homoeopathy, Chennai.',
        'Hakkim P. Mohammad Abdullah Sahib, Anuboga Vaidhya Navaneetham, Part 4.',
        '“Jeeva Ratchamirtham” (life-saving Siddha medicine).',
        '“Varma Maruthuvam” (varmam medicine).',
      ],
    },
  ],
};
