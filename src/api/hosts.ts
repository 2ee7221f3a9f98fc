// Addresses of the back office's hosts. Path segments from outside (file names, sub-domains)
// are encoded; fixed paths are written as they stand.

import { hostOrigin, settings, type Settings } from '../config/settings'

export class Hosts {
  constructor(private readonly s: Settings = settings) {}

  get settings(): Settings {
    return this.s
  }

  origin(host: string): string {
    return hostOrigin(host, this.s)
  }

  /** A script path on the main API host, such as `mobile/php/get_announcement.php`. */
  apiUri(path: string): string {
    return `${this.origin(this.s.apiHost)}/${path}`
  }

  /** `mobile/php/<script>` on the main API host. */
  script(name: string): string {
    return this.apiUri(`mobile/php/${name}`)
  }

  portal(path: string): string {
    return `${this.origin(this.s.portalHost)}/${path}`
  }

  site(path: string): string {
    return `${this.origin(this.s.siteHost)}/${path}`
  }

  learning(path: string): string {
    return `${this.origin(this.s.learningHost)}/${path}`
  }

  /** The host of a company's own pages: `<subdomain>.<companyDomain>`. */
  company(subdomain: string, path: string): string {
    const label = subdomain.trim().toLowerCase()
    // A sub-domain is one DNS label; anything else cannot name a host of ours.
    const safe = /^[a-z0-9-]+$/.test(label) ? label : encodeURIComponent(label)
    return `${this.origin(`${safe}.${this.s.companyDomain}`)}/${path}`
  }

  portalPictureUrl(file: string): string {
    return this.portal(`assets/img/${encodeURIComponent(file)}`)
  }

  companyPictureUrl(subdomain: string, file: string): string {
    return this.company(subdomain, `assets/img/${encodeURIComponent(file)}`)
  }
}

export const hosts = new Hosts()
