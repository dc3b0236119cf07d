/** The server's agreement pages, opened in the in-app web page unchanged (without the token). */
import { config } from './config'
import { navigateTo } from '@/runtime/stack'

export const DOCUMENTS = {
  user: '/template/UserAgreement.html',
  privacy: '/template/PrivacyAgreement.html',
} as const

export type DocumentName = keyof typeof DOCUMENTS

export function documentQuery(doc: DocumentName, baseUrl = config.baseUrl): { src: string; type: number } {
  return { src: baseUrl + DOCUMENTS[doc], type: 1 }
}

export function openDocument(doc: DocumentName): Promise<void> {
  return navigateTo('/pagesCms/webview/webview', documentQuery(doc))
}
