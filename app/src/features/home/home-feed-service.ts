import {
  asObject,
  FormatException,
  list,
  listOf,
  optObject,
  type JsonObject,
} from '../../core/models/json-readers';
import { request } from '../../core/network/api';
import { debugLog } from '../../core/platform/debug-log';
import { CarouselImage } from './model/carousel-image-model';
import { PaymentChart } from './model/payment-chart';
import { ProjectCard } from './model/project-card';
import { ProjectStatus } from './model/project-status';
import { RecentUpdates } from './model/recent-updates';
import { WalletSummary } from './model/wallet-summary';

/**
 * A feed's answer: its records when the status is 200, else the status alone (another 2xx, which
 * each feed takes its own way). A failed request, or a body that does not read, fails the call.
 */
export type FeedAnswer<T> = { ok: true; value: T } | { ok: false; status: number };

/** The client's project and its stages, as the project feed sends them. */
export interface ProjectDetails {
  projects: ProjectCard[];
  stages: ProjectStatus[];
}

/**
 * The feeds of the client's home screen. None names the client: the back-end knows them by the
 * bearer token. Each takes the signal that cancels it when its controller is discarded.
 */
export class HomeFeedService {
  slider(signal?: AbortSignal): Promise<FeedAnswer<CarouselImage[]>> {
    return feed('/auth/slider', 'Failed to load slider', signal, (body) =>
      listOf(asObject(body).data, CarouselImage.fromJson, 'data'),
    );
  }

  payments(signal?: AbortSignal): Promise<FeedAnswer<PaymentChart[]>> {
    return feed('/auth/payments', 'Failed to load payments', signal, (body) =>
      list(withKey(asObject(body), 'data'), 'data', PaymentChart.fromJson),
    );
  }

  /**
   * The totals stand at the top of the answer, without a "data" envelope. Any one of them may be
   * missing, but an answer with none of them is not the back-end's (a proxy's `{}`): read as
   * totals it would show a cost and a payment of ₹0.
   */
  paymentDetails(signal?: AbortSignal): Promise<FeedAnswer<WalletSummary>> {
    return feed('/auth/payment_details', 'Failed to load payment details', signal, (body) => {
      const summary = asObject(body);
      if (!TOTALS.some((key) => key in summary)) {
        throw new FormatException('the payment details hold none of their totals');
      }
      return WalletSummary.fromJson(summary);
    });
  }

  /** "project" and "project_status" are read apart: either may be null while the other is not. */
  projectDetails(signal?: AbortSignal): Promise<FeedAnswer<ProjectDetails>> {
    return feed('/auth/project_details', 'Failed to load project details', signal, (body) => {
      const data = asObject(asObject(body).data, 'data');
      const project = optObject(data, 'project');
      const stages = data.project_status;
      return {
        projects: project ? [ProjectCard.fromJson(project)] : [],
        stages:
          stages === null || stages === undefined
            ? []
            : listOf(stages, ProjectStatus.fromJson, 'project_status'),
      };
    });
  }

  recentUpdates(signal?: AbortSignal): Promise<FeedAnswer<RecentUpdates[]>> {
    return feed('/auth/recent_updates', 'Failed to load recent updates', signal, (body) => {
      const data = asObject(body).data;
      debugLog.log('========== RECENT UPDATES ==========', data);
      return listOf(data, RecentUpdates.fromJson, 'data');
    });
  }
}

const TOTALS = ['total_debit', 'total_credit', 'balance'] as const;

/**
 * The answer, when it has `key` at all. A null "data" is the back-end saying there is nothing; an
 * answer without one is not the back-end's, and reading it as an empty list would say the same.
 */
function withKey(body: JsonObject, key: string): JsonObject {
  if (!(key in body)) throw new FormatException(`"${key}" is missing`);
  return body;
}

async function feed<T>(
  path: string,
  fixedText: string,
  signal: AbortSignal | undefined,
  read: (body: unknown) => T,
): Promise<FeedAnswer<T>> {
  const answer = await request('get', path, fixedText, { signal });
  return answer.status === 200
    ? { ok: true, value: read(answer.data) }
    : { ok: false, status: answer.status };
}
