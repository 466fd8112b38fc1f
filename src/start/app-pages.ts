/**
 * The pages start-up hands the router (see `setAppPages` in platform/router.ts): the
 * tab pages of the tab table (config/tabRoutes.ts), whose code loads with the shell
 * (the build writes their loaders: build/tab-pages.ts), and the page table with every
 * other page, a chunk of its own (page-table.ts).
 */
import tabPages from 'virtual:tab-pages'
import type { AppPages } from '@/platform/router'

export const appPages: AppPages = { tabPages, pageTable: () => import('./page-table') }
