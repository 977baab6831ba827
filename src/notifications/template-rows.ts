/*
 * Turns compact per-category tuples into the `TemplateRow` objects that the catalogue is built
 * from. Each category constant calls `rows`, which fills in defaults, settles the audience and
 * attaches the category's `consoles` list; `handWrittenRows` then joins the results in a fixed
 * order. All of this runs while the module loads, so the lookup tables have to stand above the
 * first `rows` call, and an id without a usable audience fails the import instead of a later
 * lookup. Link, allowed variables and date may still be open in the result; `fromRow` and
 * `normalizeTemplate` in the catalogue settle them.
 */
import { careersTemplateIds } from '../lib/contract.ts';
import type {
  NotificationCategory,
  NotificationPriority,
  TemplateAudience,
  TemplateStatus,
} from './template-types.ts';

/** One hand-written row before normalisation; `updatedAt` is given as days before the catalogue loads. */
export interface TemplateRow {
  /**
   * The catalogue's id table splits this at the dots: `fees.parent.due_reminder` is reached as
   * `fees`, `parent`, `dueReminder`. The first part need not equal the category, as
   * `marks.teacher.entry_deadline` in the exams rows shows. An id must also stay clear of the
   * generated `<category>.<audience>.generic_update` ids, since two published rows with one id
   * stop the load.
   */
  templateId: string;
  /**
   * This field, not the id's first part, selects the default link, the feature and the `whereUsed`
   * list. A `marks.*` row in `exams` therefore gets the feature `events`.
   */
  category: NotificationCategory;
  audience: TemplateAudience;
  title: string;
  /**
   * Title and message may both hold `{{name}}` placeholders, where a name consists of letters,
   * digits and underscores. Anything else between the braces, such as a hyphenated name, is not
   * recognised and reaches the reader as written. A missing or null variable becomes empty text
   * without an error.
   */
  message: string;
  priority: NotificationPriority;
  /**
   * An id may have drafts beside its single published row, and the lookup prefers the published
   * one. A draft that stands alone is still found and rendered, so this status by itself does not
   * keep a template from being used.
   */
  status: TemplateStatus;
  /**
   * No lookup compares versions, so a higher number does not win over a lower one. The registry
   * uses the value only to name both rows in its duplicate error.
   */
  version: string;
  description?: string;
  /**
   * Rows made by `rows` share one array per category, so changing it through one row would change
   * it for all of them. The registry copies the array for its own rows.
   */
  whereUsed: string[];
  /**
   * `fromRow` subtracts this many days of 86,400,000 ms from the load time and drops the field: 3
   * gives a date 259,200,000 ms back. The resulting date therefore moves with each load. The
   * catalogue test expects values from 1 to 60.
   */
  daysAgo: number;
  /**
   * When left out, the link of the category is used. The fallback applies only to a missing value,
   * so an empty string would be kept as the link.
   */
  deepLink?: string;
  /**
   * When left out, the names are collected from title and message and sorted. A list given here
   * replaces that result instead of adding to it, so it has to repeat the names the text uses.
   * Filling a text does not consult the list: a variable outside it is still inserted.
   */
  allowedVariables?: string[];
}

/**
 * Only these fields can differ from what `rows` would choose. `whereUsed` is not among them, so it
 * cannot be set for a single row.
 */
type Extra = Partial<
  Pick<TemplateRow, 'status' | 'version' | 'description' | 'deepLink' | 'allowedVariables' | 'audience'>
>;
/**
 * The order matters and the compiler guards it only in part: id, title and message are all
 * strings, so swapping two of them still compiles. In a category without a group audience a title
 * in the id's place would usually fail in `audienceOf`; in a grouped category it would pass
 * unnoticed.
 */
type Cell = [
  templateId: string,
  title: string,
  message: string,
  priority: NotificationPriority,
  daysAgo: number,
  extra?: Extra,
];

/**
 * Ids in these categories carry a middle part such as `audience`, `requester` or `recipient`,
 * which is no audience value. Without an entry here their rows would throw while loading, unless
 * each one named its audience in `extra`. Categories left out of the table take the audience from
 * the id.
 */
const audienceGroups: Partial<Record<NotificationCategory, TemplateAudience>> = {
  events: 'institute',
  timetable: 'institute',
  announcements: 'institute',
  complaints: 'parent',
  documents: 'parent',
  certificates: 'student',
};

/**
 * The type does not exist at run time, so the accepted values are listed again here; a new
 * audience has to be added or ids using it will throw. The set is typed by plain `string` so that
 * `has` accepts an unchecked part of an id.
 */
const audiences = new Set<string>(['parent', 'student', 'teacher', 'admin', 'institute']);

/** The audience a row is for: its category's group audience, else the middle part of its id. */
function audienceOf(category: NotificationCategory, templateId: string): TemplateAudience {
  // The group is looked up before the id is read, so it wins even where the middle part is a valid
  // audience. In `complaints`, `complaints.requester.submitted` becomes `parent`.
  const grouped = audienceGroups[category];
  if (grouped) return grouped;
  // `attendance.student.daily_absence` gives `student`. An id without a dot has no second part and
  // gives the empty string, which is not in the set and so ends in the error below.
  const middle = templateId.split('.')[1] ?? '';
  if (audiences.has(middle)) return middle as TemplateAudience;
  // This is thrown during import, so one bad row keeps the whole catalogue from loading. The
  // remedy is an `audience` in the cell's `extra`, or a group entry if the whole category needs
  // it.
  throw new Error(`Template ${templateId} needs an explicit audience.`);
}

/**
 * The full `Record` makes the compiler demand an entry for each category, unlike the partial table
 * of group audiences, where a gap has a meaning.
 */
const consoles: Record<NotificationCategory, string[]> = {
  attendance: ['Teacher app · Attendance', 'Parent app · Attendance'],
  homework: ['Teacher app · Homework', 'Parent app · Homework'],
  fees: ['Admin console · Fees', 'Parent app · Fees'],
  exams: ['Admin console · Exams', 'Teacher app · Marks entry'],
  events: ['Admin console · Events'],
  transport: ['Transport console · Live trips', 'Driver app · Trip'],
  leave: ['Teacher app · Leave', 'Parent app · Leave'],
  announcements: ['Admin console · Announcements'],
  messages: ['Messages · Conversations'],
  complaints: ['Admin console · Complaints', 'Parent app · Help desk'],
  admissions: ['Admissions console · Applications', 'Parent app · Admissions'],
  careers: ['Careers app · Applications', 'Admin console · Recruitment'],
  certificates: ['Admin console · Certificates'],
  documents: ['Admin console · Document requests'],
  timetable: ['Admin console · Timetable'],
  system: ['Admin console · Security', 'Platform operations'],
};

/**
 * Expands the cells of one category in their given order. A value in `extra` comes first, then the
 * default: published, version 1.0.0 and the derived audience. `audienceOf` is called only when
 * `extra` names no audience, which is what lets an id with an unusual middle part load at all.
 */
function rows(category: NotificationCategory, cells: Cell[]): TemplateRow[] {
  // A cell without a sixth element gets an empty `extra`, so the reads below need no check.
  // Description, link and variables are spread in only when they are set; otherwise the key is
  // absent from the row instead of holding undefined, and the catalogue fills in link and
  // variables later.
  return cells.map(([templateId, title, message, priority, daysAgo, extra = {}]) => ({
    templateId,
    category,
    audience: extra.audience ?? audienceOf(category, templateId),
    title,
    message,
    priority,
    status: extra.status ?? 'published',
    version: extra.version ?? '1.0.0',
    ...(extra.description === undefined ? {} : { description: extra.description }),
    whereUsed: consoles[category],
    daysAgo,
    ...(extra.deepLink === undefined ? {} : { deepLink: extra.deepLink }),
    ...(extra.allowedVariables === undefined ? {} : { allowedVariables: extra.allowedVariables }),
  }));
}

/**
 * No cell here has an `extra`, so each audience comes from the id and each link is `/attendance`.
 * The percent signs belong to the texts, so the caller passes bare numbers: 72 and 75 give "is at
 * 72% attendance, below the required 75%". The pending rows differ in what they need: the
 * teacher's names a class section, the admin's a count.
 */
const attendance = rows('attendance', [
  [
    'attendance.parent.daily_absence',
    'Absent today',
    '{{studentName}} was marked absent on {{date}}.',
    'critical',
    3,
  ],
  [
    'attendance.parent.period_absence',
    'Missed a period',
    '{{studentName}} missed period {{period}} ({{subject}}) on {{date}}.',
    'important',
    3,
  ],
  [
    'attendance.parent.daily_summary',
    'Attendance summary',
    '{{studentName}}: {{status}} on {{date}}.',
    'normal',
    5,
  ],
  [
    'attendance.student.daily_absence',
    'Marked absent',
    'You were marked absent on {{date}}.',
    'important',
    3,
  ],
  [
    'attendance.student.period_absence',
    'Missed a period',
    'You missed period {{period}} ({{subject}}) on {{date}}.',
    'important',
    3,
  ],
  [
    'attendance.student.daily_summary',
    'Attendance summary',
    'Your attendance on {{date}}: {{status}}.',
    'normal',
    5,
  ],
  [
    'attendance.parent.percentage_warning',
    'Attendance below the limit',
    '{{studentName}} is at {{percentage}}% attendance, below the required {{threshold}}%.',
    'critical',
    7,
  ],
  [
    'attendance.student.percentage_info',
    'Your attendance',
    'Your attendance this term is {{percentage}}%.',
    'normal',
    7,
  ],
  [
    'attendance.teacher.pending_submit',
    'Attendance not submitted',
    'Attendance for {{classSection}} on {{date}} is still pending.',
    'important',
    2,
  ],
  [
    'attendance.admin.pending_submit',
    'Attendance pending',
    '{{pendingCount}} classes have not submitted attendance for {{date}}.',
    'important',
    2,
  ],
]);

/**
 * Parent and student versions of one event are separate rows because wording, variables and
 * priority can differ. `assigned` is important for the student and normal for the parent, and only
 * the parent's text needs `studentName`. Links go to `/homework`, while the feature of the
 * category is `messages`.
 */
const homework = rows('homework', [
  [
    'homework.student.assigned',
    'New homework',
    '{{subject}}: {{homeworkTitle}} is due on {{dueDate}}.',
    'important',
    4,
  ],
  [
    'homework.parent.assigned',
    'Homework assigned',
    '{{studentName}} has new {{subject}} homework due on {{dueDate}}.',
    'normal',
    4,
  ],
  [
    'homework.parent.reminder',
    'Homework reminder',
    '{{studentName}}: {{homeworkTitle}} is due on {{dueDate}}.',
    'normal',
    6,
  ],
  [
    'homework.student.reminder',
    'Homework due soon',
    '{{homeworkTitle}} ({{subject}}) is due on {{dueDate}}.',
    'important',
    6,
  ],
  [
    'homework.parent.submitted',
    'Homework submitted',
    '{{studentName}} submitted {{homeworkTitle}}.',
    'normal',
    8,
  ],
  [
    'homework.parent.not_submitted',
    'Homework not submitted',
    '{{studentName}} has not submitted {{homeworkTitle}}.',
    'important',
    8,
  ],
  [
    'homework.parent.due_passed',
    'Homework overdue',
    'The due date for {{homeworkTitle}} has passed for {{studentName}}.',
    'important',
    9,
  ],
  [
    'homework.student.due_passed',
    'Homework overdue',
    'The due date for {{homeworkTitle}} has passed.',
    'important',
    9,
  ],
]);

/**
 * Amounts and dates are inserted as the caller passes them, with no formatting or currency sign
 * added. With `feeName` "Tuition" and `amount` 1200 the text begins "Tuition of 1200", so a
 * currency has to be part of the value. All six rows are for parents, taken from the ids.
 */
const fees = rows('fees', [
  [
    'fees.parent.fee_added',
    'New fee',
    '{{feeName}} of {{amount}} has been added for {{studentName}}.',
    'important',
    12,
  ],
  ['fees.parent.fee_due', 'Fee due', '{{feeName}} of {{amount}} is due on {{dueDate}}.', 'important', 10],
  [
    'fees.parent.due_reminder',
    'Fee reminder',
    '{{feeName}} of {{amount}} is due on {{dueDate}}. Please pay on time.',
    'important',
    10,
  ],
  [
    'fees.parent.overdue',
    'Fee overdue',
    '{{feeName}} of {{amount}} for {{studentName}} is overdue.',
    'critical',
    11,
  ],
  [
    'fees.parent.payment_received',
    'Payment received',
    'We received {{amount}} towards {{feeName}}. Thank you.',
    'success',
    14,
  ],
  [
    'fees.parent.receipt_available',
    'Receipt ready',
    'The receipt {{receiptNumber}} for {{amount}} is ready to download.',
    'success',
    14,
  ],
]);

/**
 * Two id prefixes, `exams` and `marks`, live in this one category, so both get the feature
 * `events`. Rows about entering marks or publishing results set the link `/marks`; the others,
 * including the teacher's timetable row, use `/exams`. The reminders have "tomorrow" and "one
 * hour" written into their text, so they are true only if sent at that distance. `{{reason}}` ends
 * its message, so leaving it out keeps the sentence whole with a space after it.
 */
const exams = rows('exams', [
  [
    'marks.parent.published',
    'Marks published',
    'Marks of {{examName}} for {{studentName}} are now available.',
    'important',
    15,
  ],
  [
    'marks.student.published',
    'Marks published',
    'Your marks for {{examName}} are now available.',
    'important',
    15,
  ],
  [
    'exams.parent.result_updated',
    'Result updated',
    'The {{examName}} result of {{studentName}} was updated.',
    'important',
    16,
  ],
  [
    'exams.student.result_updated',
    'Result updated',
    'Your {{examName}} result was updated.',
    'important',
    16,
  ],
  [
    'exams.parent.timetable_published',
    'Exam timetable',
    'The {{examName}} timetable for {{classSection}} is published.',
    'important',
    20,
  ],
  [
    'exams.student.timetable_published',
    'Exam timetable',
    'The {{examName}} timetable is published.',
    'important',
    20,
  ],
  [
    'exams.teacher.timetable_published',
    'Exam timetable',
    'The {{examName}} timetable for your classes is published.',
    'normal',
    20,
  ],
  [
    'exams.parent.reminder_1d',
    'Exam tomorrow',
    '{{studentName}} has {{subject}} ({{examName}}) tomorrow at {{time}}.',
    'important',
    1,
  ],
  [
    'exams.student.reminder_1d',
    'Exam tomorrow',
    '{{subject}} ({{examName}}) is tomorrow at {{time}}.',
    'important',
    1,
  ],
  [
    'exams.parent.reminder_1h',
    'Exam in one hour',
    '{{studentName}} has {{subject}} at {{time}} in {{venue}}.',
    'important',
    1,
  ],
  [
    'exams.student.reminder_1h',
    'Exam in one hour',
    '{{subject}} starts at {{time}} in {{venue}}.',
    'important',
    1,
  ],
  [
    'exams.parent.date_changed',
    'Exam date changed',
    '{{subject}} ({{examName}}) moves to {{date}}.',
    'important',
    18,
  ],
  [
    'exams.student.date_changed',
    'Exam date changed',
    '{{subject}} ({{examName}}) moves to {{date}}.',
    'important',
    18,
  ],
  [
    'exams.parent.time_changed',
    'Exam time changed',
    '{{subject}} ({{examName}}) now starts at {{time}}.',
    'important',
    18,
  ],
  [
    'exams.student.time_changed',
    'Exam time changed',
    '{{subject}} ({{examName}}) now starts at {{time}}.',
    'important',
    18,
  ],
  [
    'exams.parent.venue_changed',
    'Exam venue changed',
    '{{subject}} ({{examName}}) is now in {{venue}}.',
    'important',
    17,
  ],
  [
    'exams.student.venue_changed',
    'Exam venue changed',
    '{{subject}} ({{examName}}) is now in {{venue}}.',
    'important',
    17,
  ],
  [
    'exams.parent.postponed',
    'Exam postponed',
    '{{subject}} ({{examName}}) is postponed. {{reason}}',
    'important',
    19,
  ],
  [
    'exams.student.postponed',
    'Exam postponed',
    '{{subject}} ({{examName}}) is postponed. {{reason}}',
    'important',
    19,
  ],
  [
    'exams.parent.cancelled',
    'Exam cancelled',
    '{{subject}} ({{examName}}) is cancelled. {{reason}}',
    'critical',
    19,
  ],
  [
    'exams.student.cancelled',
    'Exam cancelled',
    '{{subject}} ({{examName}}) is cancelled. {{reason}}',
    'critical',
    19,
  ],
  [
    'marks.teacher.entry_deadline',
    'Marks entry deadline',
    'Enter marks for {{examName}} ({{classSection}}) by {{deadline}}.',
    'important',
    13,
    { deepLink: '/marks' },
  ],
  [
    'exams.teacher.marks_pending',
    'Marks pending',
    'Marks for {{examName}} ({{classSection}}) are still pending.',
    'important',
    13,
    { deepLink: '/marks' },
  ],
  [
    'exams.teacher.deadline_approaching',
    'Deadline approaching',
    'Marks entry for {{examName}} closes on {{deadline}}.',
    'important',
    12,
    { deepLink: '/marks' },
  ],
  [
    'exams.teacher.marks_publish_pending',
    'Marks ready to publish',
    'Marks for {{examName}} ({{classSection}}) wait to be published.',
    'normal',
    12,
    { deepLink: '/marks' },
  ],
  [
    'exams.admin.marks_pending',
    'Marks pending',
    '{{pendingCount}} classes have not entered marks for {{examName}}.',
    'important',
    11,
    { deepLink: '/marks' },
  ],
  [
    'exams.admin.results_ready',
    'Results ready',
    'Results of {{examName}} are ready to publish.',
    'normal',
    11,
    { deepLink: '/marks' },
  ],
]);

/**
 * The middle part `audience` is no audience value; the category's group makes these rows
 * `institute`. In the first row even the title is a placeholder, so a caller that passes no
 * `title` gets an empty heading. Its variable list is written out because `category` and
 * `audience` occur in neither text and would not be collected. The other rows have their names
 * collected from the text.
 */
const events = rows('events', [
  [
    'events.audience.published',
    '{{title}}',
    '{{when}} · {{venue}} · {{descriptionPreview}}',
    'normal',
    22,
    {
      allowedVariables: ['title', 'when', 'venue', 'descriptionPreview', 'category', 'audience'],
    },
  ],
  [
    'events.audience.reminder_1d',
    'Event tomorrow',
    '{{eventName}} is tomorrow at {{time}}, {{venue}}.',
    'important',
    2,
  ],
  [
    'events.audience.reminder_1h',
    'Event in one hour',
    '{{eventName}} starts at {{time}}, {{venue}}.',
    'important',
    2,
  ],
  ['events.audience.changed', 'Event changed', '{{eventName}} has changed: {{change}}.', 'important', 21],
  [
    'events.audience.cancelled',
    'Event cancelled',
    '{{eventName}} on {{date}} is cancelled.',
    'important',
    21,
  ],
]);

/**
 * Shared by the admin rows on trips and boarding. `rows` copies the link out of the object and
 * keeps no reference to it, so sharing one object between cells is harmless.
 */
const adminTrips = { deepLink: '/transport?view=attendance' };
/**
 * The four admin emergency rows open the emergencies view, while the parents' rows on the same
 * events keep the plain `/transport` link.
 */
const adminEmergencies = { deepLink: '/transport?view=emergencies' };
/**
 * The minutes of the `approach` rows are fixed in both id and text, so another distance needs a
 * row of its own; 30 is normal, 15 and 5 are important. `transport.parent.delay` and
 * `transport.parent.emergency_delay` are separate templates: the first is important and takes
 * `delayMinutes`, the second is critical and takes a free `detail`. The admin versions of the
 * emergencies need more variables, such as `location`, than the parents' do.
 */
const transport = rows('transport', [
  [
    'transport.teacher.route_confirmed',
    'Route confirmed',
    'Route {{routeName}} is confirmed for {{date}}.',
    'normal',
    25,
  ],
  [
    'transport.teacher.student_pickup_updated',
    'Pick-up changed',
    'The pick-up point of {{studentName}} is now {{stopName}}.',
    'normal',
    24,
  ],
  [
    'transport.teacher.route_delay_reminder',
    'Route delay',
    'Route {{routeName}} is running {{delayMinutes}} minutes late.',
    'important',
    24,
  ],
  [
    'transport.teacher.school_timing_notice',
    'School timing notice',
    'Buses leave at {{time}} on {{date}}.',
    'normal',
    26,
  ],
  [
    'transport.teacher.bus_inspection_complete',
    'Bus inspection complete',
    'Bus {{vehicleNumber}} passed its inspection on {{date}}.',
    'normal',
    27,
  ],
  [
    'transport.teacher.driver_briefing',
    'Driver briefing',
    'Driver briefing for route {{routeName}} at {{time}}.',
    'normal',
    27,
  ],
  [
    'transport.parent.delay',
    'Bus delayed',
    'Route {{routeName}} is running {{delayMinutes}} minutes late.',
    'important',
    1,
  ],
  [
    'transport.parent.trip_started',
    'Trip started',
    'The bus on route {{routeName}} has started its trip.',
    'normal',
    1,
  ],
  [
    'transport.parent.approach_30',
    'Bus 30 minutes away',
    'The bus will reach {{stopName}} in about 30 minutes.',
    'normal',
    1,
  ],
  [
    'transport.parent.approach_15',
    'Bus 15 minutes away',
    'The bus will reach {{stopName}} in about 15 minutes.',
    'important',
    1,
  ],
  [
    'transport.parent.approach_5',
    'Bus 5 minutes away',
    'The bus will reach {{stopName}} in about 5 minutes.',
    'important',
    1,
  ],
  ['transport.parent.bus_arrived', 'Bus arrived', 'The bus has arrived at {{stopName}}.', 'important', 1],
  [
    'transport.parent.student_boarded',
    'Boarded the bus',
    '{{studentName}} boarded the bus at {{time}}.',
    'important',
    1,
  ],
  [
    'transport.parent.student_not_boarded',
    'Did not board',
    '{{studentName}} did not board the bus at {{stopName}}.',
    'critical',
    1,
  ],
  [
    'transport.parent.reached_school',
    'Reached school',
    '{{studentName}} reached school at {{time}}.',
    'success',
    1,
  ],
  [
    'transport.parent.boarding_started',
    'Boarding started',
    'Boarding for the return trip on route {{routeName}} has started.',
    'normal',
    1,
  ],
  [
    'transport.parent.student_dropped',
    'Dropped off',
    '{{studentName}} was dropped at {{stopName}} at {{time}}.',
    'important',
    1,
  ],
  [
    'transport.parent.emergency_sos',
    'Emergency on the bus',
    'An SOS was raised on route {{routeName}}. The school is responding.',
    'critical',
    30,
  ],
  [
    'transport.parent.emergency_breakdown',
    'Bus breakdown',
    'The bus on route {{routeName}} has broken down. {{detail}}',
    'critical',
    30,
  ],
  [
    'transport.parent.emergency_delay',
    'Serious delay',
    'Route {{routeName}} faces a serious delay. {{detail}}',
    'critical',
    30,
  ],
  [
    'transport.parent.emergency_route_issue',
    'Route problem',
    'Route {{routeName}} has a problem on the road. {{detail}}',
    'critical',
    30,
  ],
  [
    'transport.admin.trip_started',
    'Trip started',
    'Route {{routeName}} started at {{time}} with {{driverName}}.',
    'normal',
    2,
    adminTrips,
  ],
  [
    'transport.admin.attendance_pending',
    'Bus attendance pending',
    'Boarding attendance on route {{routeName}} is not complete.',
    'important',
    2,
    adminTrips,
  ],
  [
    'transport.admin.emergency_sos',
    'SOS raised',
    'SOS on route {{routeName}} ({{vehicleNumber}}) at {{location}}.',
    'critical',
    30,
    adminEmergencies,
  ],
  [
    'transport.admin.emergency_breakdown',
    'Breakdown reported',
    'Breakdown on route {{routeName}} ({{vehicleNumber}}) at {{location}}.',
    'critical',
    30,
    adminEmergencies,
  ],
  [
    'transport.admin.emergency_delay',
    'Serious delay reported',
    'Route {{routeName}} reports a serious delay: {{detail}}',
    'critical',
    30,
    adminEmergencies,
  ],
  [
    'transport.admin.emergency_route_issue',
    'Route issue reported',
    'Route {{routeName}} reports a problem at {{location}}: {{detail}}',
    'critical',
    30,
    adminEmergencies,
  ],
]);

/**
 * The first id has `diary` in the middle and this category has no group, so without its explicit
 * audience the import would throw. It is also the only draft among the hand-written rows: a search
 * for published rows alone does not find it, but `findTemplate` falls back to it and it renders.
 * Its category is still `leave`, so it links to `/leave`, and in the id table it stands under
 * `teacher`, then `diary`.
 */
const leave = rows('leave', [
  [
    'teacher.diary.reminder',
    'Diary pending',
    'Class diary for {{classSection}} on {{date}} is incomplete.',
    'normal',
    40,
    {
      status: 'draft',
      version: '0.9.0',
      audience: 'teacher',
    },
  ],
  [
    'leave.teacher.student_request',
    'Leave request',
    '{{studentName}} asks for leave from {{fromDate}} to {{toDate}}.',
    'important',
    6,
  ],
  [
    'leave.teacher.pending',
    'Leave requests waiting',
    '{{pendingCount}} leave requests wait for your decision.',
    'important',
    6,
  ],
  [
    'leave.teacher.decision',
    'Leave decision',
    'Your leave from {{fromDate}} to {{toDate}} was {{decision}}.',
    'important',
    7,
  ],
  [
    'leave.parent.pending',
    'Leave request sent',
    'The leave request for {{studentName}} is waiting for approval.',
    'normal',
    7,
  ],
  [
    'leave.parent.decision',
    'Leave decision',
    'The leave for {{studentName}} from {{fromDate}} was {{decision}}.',
    'important',
    8,
  ],
  [
    'leave.admin.teacher_request',
    'Staff leave request',
    '{{teacherName}} asks for leave from {{fromDate}} to {{toDate}}.',
    'important',
    8,
  ],
]);

/**
 * Both texts consist of a single placeholder, so the caller supplies the entire wording, and a
 * missing `headline` or `bodyPreview` leaves that part blank. The explicit link replaces the
 * category's `/announcements`. The list adds four names that the texts do not use; collecting them
 * from the text would give only `bodyPreview` and `headline`.
 */
const announcements = rows('announcements', [
  [
    'announcements.audience.broadcast',
    '{{headline}}',
    '{{bodyPreview}}',
    'important',
    10,
    {
      deepLink: '/notifications',
      allowedVariables: ['headline', 'bodyPreview', 'sender', 'audience', 'priority', 'attachmentName'],
    },
  ],
]);

/**
 * The two `connect` ids have no audience in the middle and must name one. The category's default
 * link is `/notifications`, which those two rows keep; the three `new_message` rows set
 * `/messages` instead. Their texts are the same, but each audience needs its own id, because a row
 * holds exactly one audience.
 */
const messages = rows('messages', [
  [
    'student.connect.welcome',
    'Welcome to Tesmar',
    'Hi {{studentName}}, your account at {{instituteName}} is ready.',
    'normal',
    50,
    { audience: 'student' },
  ],
  [
    'parent.connect.linked',
    'Child linked',
    '{{studentName}} is now linked to your account.',
    'normal',
    50,
    { audience: 'parent' },
  ],
  [
    'messages.student.new_message',
    'New message',
    '{{senderName}}: {{preview}}',
    'important',
    1,
    { deepLink: '/messages' },
  ],
  [
    'messages.parent.new_message',
    'New message',
    '{{senderName}}: {{preview}}',
    'important',
    1,
    { deepLink: '/messages' },
  ],
  [
    'messages.teacher.new_message',
    'New message',
    '{{senderName}}: {{preview}}',
    'important',
    1,
    { deepLink: '/messages' },
  ],
]);

/**
 * The ids say `requester`, which the category's group turns into `parent`. `{{resolution}}` and
 * `{{reason}}` follow a finished sentence, so a complaint closed without a reason still reads
 * properly. With no `extra` in use, the variables come from the texts: the resolved row allows
 * `complaintId` and `resolution`.
 */
const complaints = rows('complaints', [
  [
    'complaints.requester.submitted',
    'Complaint submitted',
    'Your complaint {{complaintId}} has been submitted.',
    'important',
    35,
  ],
  [
    'complaints.requester.received',
    'Complaint received',
    'The school has received complaint {{complaintId}}.',
    'normal',
    35,
  ],
  [
    'complaints.requester.under_review',
    'Complaint under review',
    'Complaint {{complaintId}} is being reviewed.',
    'important',
    34,
  ],
  [
    'complaints.requester.resolved',
    'Complaint resolved',
    'Complaint {{complaintId}} is resolved. {{resolution}}',
    'success',
    33,
  ],
  [
    'complaints.requester.rejected',
    'Complaint closed',
    'Complaint {{complaintId}} was closed without action. {{reason}}',
    'important',
    33,
  ],
]);

/**
 * For rows about an application that is already being handled; the admission rows without it open
 * the category's `/admissions`.
 */
const admissionStatus = { deepLink: '/admissions/applications' };
/**
 * All twenty ids have `parent` in the middle, so no cell names an audience. The figure in
 * `waitlist_day80_reminder` is only part of the name: nothing here counts days, and the text shows
 * whatever `daysLeft` the caller passes. `{{position}}` is likewise inserted as given. The morning
 * and evening reminders say "today" and "before the day ends", so they suit only a message sent on
 * that day.
 */
const admissions = rows('admissions', [
  [
    'admissions.parent.application_submitted',
    'Application submitted',
    'The admission application {{applicationId}} for {{studentName}} is submitted.',
    'important',
    45,
  ],
  [
    'admissions.parent.parent_confirmation_required',
    'Confirmation needed',
    'Please confirm the admission details of {{studentName}}.',
    'important',
    44,
  ],
  [
    'admissions.parent.application_approved',
    'Application approved',
    'The admission application of {{studentName}} is approved.',
    'success',
    43,
  ],
  [
    'admissions.parent.application_closed',
    'Application closed',
    'The admission application {{applicationId}} is closed.',
    'important',
    43,
  ],
  [
    'admissions.parent.waitlist_joined',
    'On the waitlist',
    '{{studentName}} is on the waitlist for {{gradeName}} at position {{position}}.',
    'important',
    42,
  ],
  [
    'admissions.parent.waitlist_day80_reminder',
    'Waitlist reminder',
    'The waitlist place of {{studentName}} ends in {{daysLeft}} days. Confirm to keep it.',
    'important',
    41,
  ],
  [
    'admissions.parent.waitlist_reminder_sent',
    'Waitlist reminder sent',
    'We reminded you about the waitlist place of {{studentName}}.',
    'normal',
    41,
  ],
  [
    'admissions.parent.waitlist_removed',
    'Removed from the waitlist',
    '{{studentName}} was removed from the {{gradeName}} waitlist.',
    'important',
    40,
  ],
  [
    'admissions.parent.waitlist_auto_removed',
    'Waitlist place expired',
    'The waitlist place of {{studentName}} expired without confirmation.',
    'important',
    40,
  ],
  [
    'admissions.parent.seats_available',
    'Seats available',
    'Seats are open in {{gradeName}}. Apply before {{deadline}}.',
    'important',
    39,
  ],
  [
    'admissions.parent.correction_requested',
    'Correction requested',
    'Please correct the application of {{studentName}}: {{detail}}',
    'important',
    38,
  ],
  [
    'admissions.parent.corrections_submitted',
    'Corrections submitted',
    'Your corrections to {{applicationId}} were received.',
    'normal',
    38,
  ],
  [
    'admissions.parent.confirmation_reminder_morning',
    'Please confirm',
    'Confirm the admission of {{studentName}} today.',
    'important',
    37,
  ],
  [
    'admissions.parent.confirmation_reminder_evening',
    'Last call to confirm',
    'Confirm the admission of {{studentName}} before the day ends.',
    'important',
    37,
  ],
  [
    'admissions.parent.status_update',
    'Admission status update',
    '{{applicationId}} for {{studentName}} is now {{statusLabel}}.',
    'normal',
    36,
    admissionStatus,
  ],
  [
    'admissions.parent.interview_scheduled',
    'Admission interview',
    'The admission interview of {{studentName}} is on {{date}} at {{time}}.',
    'important',
    36,
    admissionStatus,
  ],
  [
    'admissions.parent.selected',
    'Admission offered',
    '{{studentName}} has been selected for {{gradeName}}.',
    'success',
    35,
    admissionStatus,
  ],
  [
    'admissions.parent.rejected',
    'Admission not offered',
    'The application of {{studentName}} for {{gradeName}} was not successful.',
    'important',
    35,
    admissionStatus,
  ],
  [
    'admissions.parent.admission_completed',
    'Admission complete',
    'The admission of {{studentName}} to {{gradeName}} is complete.',
    'success',
    34,
    admissionStatus,
  ],
  [
    'admissions.parent.missing_information',
    'Information missing',
    'The application of {{studentName}} is missing {{detail}}.',
    'important',
    34,
    admissionStatus,
  ],
]);

/**
 * Used by each careers row except the first, which keeps the category's link `/careers`.
 */
const applications = { deepLink: '/careers/applications' };
/**
 * The ids come from the shared contract, so a change there renames these rows as well. The
 * category has no group audience, so the middle part of each id must be a known audience,
 * otherwise the import throws. The texts share `jobTitle` and `applicationId`, but the status
 * update has no `instituteName` and is the only one that needs `statusLabel`. The first row alone
 * carries a description; for the others that key is absent.
 */
const careers = rows('careers', [
  [
    careersTemplateIds.applicationSubmitted,
    'Application submitted',
    'Your application {{applicationId}} for {{jobTitle}} at {{instituteName}} has been submitted.',
    'success',
    30,
    {
      description: 'Confirm career application submission.',
    },
  ],
  [
    careersTemplateIds.shortlisted,
    'Shortlisted',
    'You have been shortlisted for {{jobTitle}} at {{instituteName}} ({{applicationId}}).',
    'important',
    1,
    applications,
  ],
  [
    careersTemplateIds.interview,
    'Interview update',
    '{{jobTitle}} at {{instituteName}}: {{detail}} ({{applicationId}}).',
    'important',
    1,
    applications,
  ],
  [
    careersTemplateIds.selected,
    'Selected',
    'Congratulations — selected for {{jobTitle}} at {{instituteName}} ({{applicationId}}).',
    'success',
    1,
    applications,
  ],
  [
    careersTemplateIds.rejected,
    'Application not selected',
    '{{jobTitle}} at {{instituteName}}: your application was not selected ({{applicationId}}).',
    'important',
    1,
    applications,
  ],
  [
    careersTemplateIds.onboarding,
    'Onboarding / joining update',
    '{{jobTitle}} at {{instituteName}}: {{detail}} ({{applicationId}}).',
    'important',
    1,
    applications,
  ],
  [
    careersTemplateIds.statusUpdate,
    'Application status update',
    '{{applicationId}} for {{jobTitle}} is now {{statusLabel}}.',
    'normal',
    1,
    applications,
  ],
]);

/**
 * `{{numberPart}}` stands directly after "issued" so that it can be empty: without it the text
 * reads "Merit Award was issued." A value therefore has to bring its own leading space, as " (No.
 * 12)" does. The written list adds `studentName` and `certificateId`, which the text does not use.
 * `recipient` in the ids becomes `student` through the category's group.
 */
const certificates = rows('certificates', [
  [
    'certificates.recipient.issued',
    'Certificate issued',
    '{{certificateName}} was issued{{numberPart}}.',
    'success',
    28,
    {
      allowedVariables: ['certificateName', 'numberPart', 'studentName', 'certificateId'],
    },
  ],
  [
    'certificates.recipient.published',
    'Certificate published',
    '{{certificateName}} is published and ready to view.',
    'important',
    28,
  ],
]);

/**
 * As with complaints, `requester` stands for `parent` through the group table. Only the declined
 * row takes a `reason`; the others need `documentName` alone. Approval, generation and readiness
 * are separate ids, so a request can lead to several messages, and nothing here enforces their
 * order.
 */
const documents = rows('documents', [
  [
    'documents.requester.request_received',
    'Request received',
    'Your request for {{documentName}} was received.',
    'important',
    29,
  ],
  [
    'documents.requester.request_approved',
    'Request approved',
    'Your request for {{documentName}} was approved.',
    'important',
    29,
  ],
  [
    'documents.requester.request_rejected',
    'Request declined',
    'Your request for {{documentName}} was declined. {{reason}}',
    'important',
    29,
  ],
  [
    'documents.requester.document_generated',
    'Document generated',
    '{{documentName}} has been generated.',
    'important',
    28,
  ],
  [
    'documents.requester.document_ready',
    'Document ready',
    '{{documentName}} is ready to collect or download.',
    'success',
    28,
  ],
]);

/**
 * These rows go to `institute` through the group table, and their feature is `messages`. Two rows
 * share the `change` variable but differ in the rest: `changed` allows `change` and
 * `classSection`, while `important_change` also needs `effectiveDate`. Both have the priority
 * important, so the id and the title are what tell them apart.
 */
const timetable = rows('timetable', [
  [
    'timetable.audience.published',
    'Timetable published',
    'The timetable for {{classSection}} from {{effectiveDate}} is published.',
    'important',
    23,
  ],
  [
    'timetable.audience.changed',
    'Timetable changed',
    'The timetable for {{classSection}} changed: {{change}}.',
    'important',
    23,
  ],
  [
    'timetable.audience.important_change',
    'Important timetable change',
    '{{classSection}}: {{change}} from {{effectiveDate}}.',
    'important',
    22,
  ],
]);

/**
 * The middle part `institute` is a valid audience, so the two security rows must override it to
 * reach `admin`; without the override they would go to the whole institute and no error would show
 * it. The `alerts` row belongs to this category despite its prefix, and its 60 days are the upper
 * end of the range the test allows. The last row's message is only `{{detail}}`, so leaving that
 * out gives an empty body.
 */
const system = rows('system', [
  ['alerts.institute.ops_critical', 'Critical operations alert', '{{headline}}: {{detail}}', 'critical', 60],
  [
    'system.institute.security_event',
    'Security event',
    'A security event was detected: {{detail}}',
    'critical',
    55,
    { audience: 'admin' },
  ],
  [
    'system.institute.account_security_change',
    'Account security changed',
    'The security settings of {{accountName}} were changed.',
    'critical',
    55,
    { audience: 'admin' },
  ],
  [
    'system.institute.maintenance',
    'Scheduled maintenance',
    'The platform is under maintenance on {{date}} from {{time}}.',
    'important',
    58,
  ],
  ['system.institute.system_warning', 'System warning', '{{detail}}', 'important', 57],
]);

/** The hand-written rows, by category in catalogue order. */
export const handWrittenRows: TemplateRow[] = [
  ...attendance,
  ...homework,
  ...fees,
  ...exams,
  ...events,
  ...transport,
  ...leave,
  ...announcements,
  ...messages,
  ...complaints,
  ...admissions,
  ...careers,
  ...certificates,
  ...documents,
  ...timetable,
  ...system,
];
