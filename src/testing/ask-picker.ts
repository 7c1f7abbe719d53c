/**
 * Test helper for pickers: the real page stack with order submission as the asking page, and
 * one ask through the tool set whose answers are collected.
 */
import type { Component } from 'vue'
import { getCurrentPages, navigateTo, type ChannelName, type ChannelPayload, type PageAddress } from '@/platform'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { tool } from '@/static/tool'

export const ASKER_ROUTE = 'pages/order/order-submit'

export interface AskedPicker<T> {
  app: TestRuntime
  /** Every payload the asker received. */
  answers: T[]
  /** The routes of the stack, bottom first. */
  paths(): string[]
}

export async function askPicker<K extends ChannelName>(
  pages: Record<string, Component>,
  url: PageAddress,
  channel: K,
): Promise<AskedPicker<ChannelPayload<K>>> {
  const app = await startTestRuntime(pages, '/pages/index/index')
  await navigateTo(`/${ASKER_ROUTE}?serviceItemId=1&technicianId=2`)
  const answers: ChannelPayload<K>[] = []
  await tool.ask(url, channel, (payload) => answers.push(payload))
  return { app, answers, paths: () => getCurrentPages().map((page) => page.route.path) }
}
