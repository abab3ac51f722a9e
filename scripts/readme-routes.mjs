// Rewrites the README's list of routes whose pages are not built yet.
// Run: node scripts/readme-routes.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
const routes = readFileSync('data/routes.tsv', 'utf8').split('\n').slice(1).filter(Boolean).map((l) => l.split('\t')[0])
const unbuilt = routes.filter((r) => !existsSync(`src${r}.ts`) || !existsSync(`src${r}.vue`))
const block = `<!-- unbuilt:start -->\n${unbuilt.length} of ${routes.length} routes open an empty page under the standard bar (title, back arrow) until their page is built:\n\n${unbuilt.map((r) => '- `' + r + '`').join('\n')}\n<!-- unbuilt:end -->`
const readme = readFileSync('README.md', 'utf8')
writeFileSync('README.md', readme.replace(/<!-- unbuilt:start -->[\s\S]*<!-- unbuilt:end -->/, block))
console.log(`${unbuilt.length} unbuilt`)
