/*
 * Keeps the lists in memory, one per user, and hands out the arrays themselves, so a caller that
 * edits a record edits the stored one.
 */
import {
  fixtureRequests,
  fixtureSubmissions,
  type RequestRecord,
  type SubmissionRecord,
} from './fixtures';

/** Each user's requests and submissions, made from the fixtures at first use. */
export class RequestStore {
  private readonly requests = new Map<number, RequestRecord[]>();
  private readonly submissions = new Map<number, SubmissionRecord[]>();
  /**
   * Both counters are shared by all users, so two added records of one kind never get the same id.
   */
  private nextRequestId = 900_001;
  private nextSubmissionId = 800_001;

  requestsOf(userId: number): RequestRecord[] {
    let list = this.requests.get(userId);
    if (!list) {
      list = fixtureRequests(userId);
      this.requests.set(userId, list);
    }
    return list;
  }

  addRequest(userId: number, record: Omit<RequestRecord, 'id'>): RequestRecord {
    const added = { ...record, id: this.nextRequestId++ };
    // Going through requestsOf loads the fixtures first, so the new record lands in front of them.
    this.requestsOf(userId).unshift(added);
    return added;
  }

  submissionsOf(userId: number): SubmissionRecord[] {
    let list = this.submissions.get(userId);
    if (!list) {
      list = fixtureSubmissions(userId);
      this.submissions.set(userId, list);
    }
    return list;
  }

  addSubmission(userId: number | null, record: Omit<SubmissionRecord, 'id'>): SubmissionRecord {
    const added = { ...record, id: this.nextSubmissionId++ };
    // Without a user the record is returned with its id but kept nowhere.
    if (userId !== null) this.submissionsOf(userId).unshift(added);
    return added;
  }
}
