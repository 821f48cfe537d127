/**
 * The local database of an organization: what screens and sync steps may do with it.
 *
 * Opening and closing
 * - `openOrganizationDatabase(organizationId, config.migration)` gives the open database (null for
 *   "guest" or when it cannot be opened; the failure is reported). `closeDatabase(db)`.
 * - `db.path` (file name), `db.schemaVersion`; `isDatabaseOpen(db)`; `storedSchemaVersion(fileName)`
 *   reads a file's version without opening it (-1: no such file).
 *
 * Reading (each awaits only the database, so it can be a live query: `useLiveQuery(() => ...)`
 * from dexie-react-hooks, or `observeQuery(read, onValue)`). Every read takes the database, or,
 * inside a write, the write transaction `w`: read through `w` there, so the read joins the write
 * and sees its own changes.
export { allRecords, answersOf, recordsInKeySpan, countRecords, findRecords, firstRecord, getAnswers, getRecord, getRecords, sections } from './readRecords';
 * - `findRecords(db, type, { where, sort })`, `firstRecord`, `countRecords`. `where` is one filter
 *   or a chain of them, each a set of conditions joined by "and": a literal (equality), null
 *   (holds nothing) or operators `{ eq, ne, gt, gte, lt, lte, containsCi }`; keys are properties
 *   or key paths through a link ("recipient.uuid"). `sort` is a property, `{ by, descending }`, or
 *   a list of them, the first deciding first ("recipient.name" allowed). Values are always data,
 *   never query text.
 * - `getAnswers(db, submissionUuid, query?)`: a submission's `answers` list in order.
 * - `sections(survey)`: the parsed section list of a survey.
 * - `readPropertyPages(db, type, properties, onPage, { spans, pageSize, wanted })`: chosen
 *   properties of every record of a type, page by page, read off the interface thread where the
 *   platform has workers (for compact copies of many records).
 * - Links (`Submission.recipient`, `Submission.survey`, `Recipient.avatar`) hold the linked
 *   record's primary key; look the record up with `getRecord`.
 * - `readTogether(db, types, async (r) => { ... })`: reads through `r` in one read-only
 *   transaction over those types' tables, so they see one state (no write lands in between) and
 *   many requests share one transaction.
 *
 * Writing: `write(db, async (w) => { ... })` runs one write transaction; the operations that
 * change records take its `w`. All changes of the block are stored and seen together, or none
 * when it fails; the block awaits only database operations. `write(w, ...)` joins the running one.
 * `write(db, block, ['Recipient'])` names the types the block changes, so the transaction spans
 * only the tables that needs (`tablesTouchedBy`) and other writes and reads need not wait for it.
 * - `createRecord(w, type, values, { update })`: without `update` an existing primary key fails;
 *   with it the stored record gets the given properties and keeps the others. A link may be given
 *   a primary key, a stored record or the values of a new record; a submission may be given its
 *   `answers`.
 * - `setProperties(w, type, key, changes)`: plain values and links (a key, a record or null);
 *   `setPropertiesOfMany(w, type, [[key, changes], ...])` for many records in one step.
 * - `appendAnswer(w, submissionUuid, values)` adds to the `answers` list and gives the stored
 *   answer, whose `id` is its key for `setProperties(w, 'Answer', id, ...)`.
 * - `deleteRecord(w, type, key)`, `deleteRecordKeys(w, type, keys)`, `deleteRecords(w, type, query)`,
 *   `deleteAnswersOf(w, submissionUuids)`, `deleteAnswerKeys(w, ids)`, `deleteEverything(w)`.
 *   A deleted submission takes its answers along; links to a deleted record become null.
 * - A missing non-optional value, a value of the wrong kind or an unknown property fails the write.
 *
 * Change listeners
 * - `addChangeListener(db, callback)` runs the callback after every committed write transaction,
 *   with the record types the write named (null when it named none: it may have changed any), and
 *   gives the function that removes it; `removeAllChangeListeners(db)`.
 *
 * Download
 * - `syncListLocal(typeName, serviceRecords, db)` stores the records of one type from the data
 *   service (a recipient that waits for upload is kept as it is).
 *
 * Photos: `images/` (imagesDirectory, checkFieldType, pathToI, awsPath, ddp, findImageFile,
 * savePhoto, imageRemover, deleteImages, getUnlinkedCount, deleteUnlinkedImages,
 * upgradeImagesDatabse), one file per group of operations.
 */
export type { ChangeListener, QuorinDatabase, ReadTransaction, RecordSource, WriteTransaction } from './databaseHandle';
export type * from './records';
export type { CreateValues, LinkInput, RecordChanges, AnswerValues } from './recordValues';
export type { Condition, Operators, Query, QueryPath, SortKey, Where } from './query';
export type { KeySpan, SurveySection, SurveyQuestion } from './readRecords';
export { recordTypeNames, imageObjTypes } from './records';
export { openOrganizationDatabase, guestOrganization } from './openOrganizationDatabase';
export { closeDatabase, isDatabaseOpen, databaseFileName, storedSchemaVersion } from './databaseFile';
export { allRecords, answersOf, recordsInKeySpan, countRecords, findRecords, firstRecord, getAnswers, getRecord, getRecords, sections } from './readRecords';
export { appendAnswer, createRecord } from './createRecord';
export { setProperties, setPropertiesOfMany } from './setProperties';
export { deleteAnswerKeys, deleteAnswersOf, deleteEverything, deleteRecord, deleteRecordKeys, deleteRecords } from './deleteRecords';
export { addChangeListener, removeAllChangeListeners, tablesTouchedBy, write } from './writeTransaction';
export { observeQuery } from './observeQuery';
export { readTogether } from './readTransaction';
export { readPropertyPages, type PageSpan, type PropertyPagesOptions } from './propertyPages';
export { syncListLocal } from './syncListLocal';
