import { AdsService } from './backends/AdsService';
import { SupportService } from './backends/SupportService';

/**
 * The public content every start refreshes (ads, knowledge base, FAQs, configuration), over the
 * same services as the facade but without the rest of the service layer, which a start does not
 * need before the user moves on: the start-up fetches load only this.
 */
export class ContentRepos {
  private readonly adsService = new AdsService();
  private readonly supportService = new SupportService();

  getAds = () => this.adsService.getAds();
  getKnowledgeBases = () => this.supportService.getKnowledgeBases();
  getFAQs = () => this.supportService.getFAQs();
  getConfigs = () => this.supportService.getConfigs();
}
