import { controllerRegistry } from '../../core/state/controller-registry';
import { CarouselController } from './controller/carousel-controller';
import { Paymentchartcontroller } from './controller/payment-chart-controller';
import { ProjectCardController } from './controller/project-card-controller';
import { RecentUpdatesController } from './controller/recent-updates-controller';
import { WalletSummaryController } from './controller/wallet-summary-controller';
import { HomeFeedService } from './home-feed-service';

/**
 * Registers the home feeds' service and their five controllers, each made when a card first
 * looks it up. Run while the shell is current, they live until the sign-in ends.
 */
export const HomeFeedBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(HomeFeedService, () => new HomeFeedService());
    const service = () => controllerRegistry.find(HomeFeedService);
    controllerRegistry.lazyPut(CarouselController, () => new CarouselController(service()));
    controllerRegistry.lazyPut(Paymentchartcontroller, () => new Paymentchartcontroller(service()));
    controllerRegistry.lazyPut(
      WalletSummaryController,
      () => new WalletSummaryController(service()),
    );
    controllerRegistry.lazyPut(ProjectCardController, () => new ProjectCardController(service()));
    controllerRegistry.lazyPut(
      RecentUpdatesController,
      () => new RecentUpdatesController(service()),
    );
  },
} as const;
