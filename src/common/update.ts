// Update check at launch, and installation of a downloaded package.
import { $comURL } from './config'
import { downloadFile, httpRequest } from '@/host/http'
import { runtime } from '@/host/runtime'
import { hideLoading, showAlert, showLoading, showModal } from '@/host/ui'
import { codeIs } from '@/util/request'

/**
 * The fields come straight from parsed JSON, so they stay `unknown` and each is tested before use.
 */
interface UpdateResult {
  pack_url?: unknown
  pack_type?: unknown
  pack_file?: unknown
}

/** Only web addresses are opened, and a package is only fetched over https. */
const isWebUrl = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\//i.test(u)
const isHttpsUrl = (u: unknown): u is string => typeof u === 'string' && /^https:\/\//i.test(u)

/**
 * Posts the installed version and the client type, and asks the user only when the reply says code
 * 200 and has a `result`. After a yes, two steps follow independently: a web address in `pack_url`
 * is opened, then `pack_type` 2 opens the download page while any other type installs `pack_file`.
 * One reply can therefore do both.
 */
export async function checkUpdate(): Promise<void> {
  console.log('========检查更新======')
  const clientType = runtime.osName() === 'Android' ? 1 : 2
  let body: { code?: unknown; result?: UpdateResult }
  try {
    const version = await runtime.versionName()
    const res = await httpRequest({
      url: `${$comURL.updateUrl}/download/index.php?m=version`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ current_version: version, client_type: String(clientType) }).toString(),
    })
    // Parsing stays inside the try, so a reply that is not JSON ends like a failed request.
    body = JSON.parse(res.text) as typeof body
  } catch {
    console.log('无更新')
    return
  }
  // The text "null" parses to null, so the body is tested before its fields are read.
  if (!body || !codeIs(body.code, 200) || !body.result) {
    console.log('无更新')
    return
  }
  const result = body.result
  const yes = await showModal({ content: '系统检测到更新,是否更新' })
  if (!yes) return
  if (typeof result.pack_url === 'string' && result.pack_url !== '') {
    if (isWebUrl(result.pack_url)) runtime.openURL(result.pack_url)
    else console.log('不安全的地址')
  }
  if (codeIs(result.pack_type, 2)) runtime.openURL(`${$comURL.updateUrl}/download/index.php`)
  else await install(result.pack_file)
}

/**
 * Downloads the package, installs it and restarts the app on success. A path ending in
 * "/pkg/app.zip?v=2" is saved as "_doc/update/app.zip".
 */
export async function install(packFile: unknown): Promise<void> {
  if (!isHttpsUrl(packFile)) {
    console.log('下载失败！')
    return
  }
  showLoading('更新中...')
  // The file keeps its own name, without the address's query.
  const target = `_doc/update/${packFile.split(/[?#]/)[0].split('/').pop() ?? ''}`
  let status: number
  let filePath: string
  try {
    const res = await downloadFile(packFile, target)
    status = res.status
    filePath = res.tempFilePath
  } catch {
    hideLoading()
    console.log('下载失败！')
    return
  }
  // The loading notice is taken down on this path and in the catch above, before either one
  // returns.
  hideLoading()
  if (status !== 200) {
    console.log('下载失败！')
    return
  }
  const result = await runtime.install(filePath, true)
  if (result.ok) {
    await showAlert('应用资源更新完成！')
    runtime.restart()
  } else {
    console.log(`安装文件失败[${result.code ?? ''}]：${result.message ?? ''}`)
  }
}
