# Writes the stand-in's community seed: stories, topics, vote rules, comments, activities, the street
# tree and the community layouts. Run once after a change: python3 tools/make_community_seed.py
import json, os

SEED = os.path.join(os.path.dirname(__file__), '..', 'devserver', 'seed')
PIC = '{{origin}}/step-api/upload/home/cover_%d.webp'
A, B, C = '1833023564392160301', '1833023564392160302', '1833023564392160303'
NAMES = {A: '青禾社区居民委员会', B: '禾丰社区居民委员会', C: '岭下社区居民委员会'}
STREET = '1833023564392160100'

VOICE, CIRCLE, HELP, SWAP, GARDEN, FOOD = '5', '1849376121662812171', '1849376121662812172', '1849376121662812173', '1849376121662812181', '7'
RULE = '1849376121662812191'
topics = [
    {'specialId': int(VOICE), 'specialName': '社区好声音', 'allowVote': 0, 'voteRuleId': None, 'sort': 4, 'children': []},
    {'specialId': int(CIRCLE), 'specialName': '邻里圈', 'allowVote': 0, 'voteRuleId': None, 'sort': 3, 'children': [
        {'specialId': int(HELP), 'specialName': '互帮互助', 'children': []},
        {'specialId': int(SWAP), 'specialName': '闲置交换', 'children': []}]},
    {'specialId': int(GARDEN), 'specialName': '最美庭院', 'allowVote': 1, 'voteRuleId': int(RULE),
     'voteTitle': '2026“最美庭院”评选投票', 'sort': 2, 'children': []},
    {'specialId': int(FOOD), 'specialName': '禾岭美食', 'allowVote': 0, 'voteRuleId': None, 'sort': 1, 'children': []},
]
labels = [
    {'specialId': 1849376121662812201, 'specialName': '好人好事', 'parentId': 1849376121662812161},
    {'specialId': 1849376121662812202, 'specialName': '随手拍', 'parentId': 1849376121662812161},
    # The help types of the first resident's expert application ("12,34").
    {'specialId': 12, 'specialName': '家电维修', 'parentId': 1849376121662812161},
    {'specialId': 34, 'specialName': '邻里调解', 'parentId': 1849376121662812161},
    {'specialId': 56, 'specialName': '代买代送', 'parentId': 1849376121662812161},
]
rules = [{
    'voteRuleId': int(RULE), 'ruleName': '最美庭院投票规则', 'certifiedUser': 3, 'unCertifiedUser': 1,
    'ruleDetails': '<h3>投票规则</h3><p>每位居民每天可为每个庭院投 1 票。</p>'
                   '<script>window.__ruleScript = 1</script>'
                   '<p><img src=x onerror="window.__ruleImg = 1">认证居民可投 3 票。</p>'
                   '<p><a href="javascript:window.__ruleLink = 1">点此查看</a> · '
                   '<a href="https://example.org/rules">完整规则</a></p>',
}]

texts = [
    '楼下的桂花开了，整条巷子都是香的。', '今天社区组织义诊，排队的老人很多，志愿者们辛苦了！',
    '谁家的橘猫在三号楼下晒太阳，好可爱。', '周末的跳蚤市场收获满满，换到了一台旧收音机。',
    '院子里的月季第一次开花，分享给大家。', '青禾路的早餐摊，豆浆油条还是小时候的味道。',
    '求助：电动车充电桩哪里可以办理？', '闲置婴儿车一辆，九成新，免费送给需要的邻居。',
    '小区新装了健身器材，晚上好多人锻炼。', '感谢物业师傅半夜帮忙修好了水管。',
]
authors = ['张阿姨', '老李', None, '小王同学', '陈师傅', '刘奶奶']
stories = []
for i in range(30):
    sid = 1900000000000100001 + i
    kind = i % 10
    # pictures: 1, 3, 4, 9, "a,,b", a video, then again
    if kind == 0: photo, typ = [PIC % 1], 1
    elif kind == 1: photo, typ = [PIC % 2, PIC % 3, PIC % 4], 1
    elif kind == 2: photo, typ = [PIC % 1, PIC % 2, PIC % 3, PIC % 4], 1
    elif kind == 3: photo, typ = [PIC % (1 + j % 7) for j in range(9)], 1
    elif kind == 4: photo, typ = [PIC % 5, '', PIC % 6], 1
    elif kind == 5: photo, typ = ['{{origin}}/step-api/upload/news/clip.webm'], 0
    else: photo, typ = [PIC % (1 + i % 7), PIC % (1 + (i + 1) % 7)], 1
    special = [[VOICE], [CIRCLE, HELP], [GARDEN], [FOOD], [CIRCLE, SWAP], [GARDEN, VOICE]][i % 6]
    label = HELP if HELP in special else (SWAP if SWAP in special else None)
    row = {
        'id': sid, 'storyId': sid, 'auditId': 1900000000000200001 + i,
        'clientUserId': 1900000000000300001 + i % 6, 'nickName': authors[i % 6],
        'avatar': '{{origin}}/step-api/upload/common/resident_avatar.png' if i % 3 else None,
        'content': texts[i % 10] + ('' if i < 10 else ' 第%d则。' % (i + 1)),
        'communityId': int([A, B, C][i % 3]), 'communityName': NAMES[[A, B, C][i % 3]],
        'streetId': int(STREET), 'streetName': '禾岭街道',
        'photo': ','.join(photo), 'firstPicture': PIC % 7 if typ == 0 else photo[0], 'type': typ,
        'specialIds': [int(s) if len(s) > 5 else s for s in special],
        'labelId': label, 'labelName': {HELP: '互帮互助', SWAP: '闲置交换'}.get(label),
        'storyType': 3 if label else 0,
        'likeNumber': (i * 7) % 23, 'shareNumber': (i * 3) % 11, 'commentNumber': 0 if i % 4 else 2,
        'voteNumber': (i * 5) % 17 if GARDEN in special else None,
        'allowVote': 1 if GARDEN in special else 0,
        'hoursAgo': i * 5 + 1, 'topicSort': 30 - i, 'recommendedSort': 30 - i,
    }
    if i == 7: row['noLikeKey'] = True  # its answers never carry "like"
    stories.append(row)

comments = []
for s in stories:
    if s['commentNumber']:
        for j in range(2):
            comments.append({'id': s['id'] * 10 + j, 'storyId': s['id'], 'commentContent': ['说得好！', '点赞'][j],
                             'reviewerRealName': ['邻居甲', '邻居乙'][j], 'hoursAgo': j + 1})

# Activity dates are written as {{day+N}}, N days from the stand-in's start: a past slot stays past and
# an open activity stays ahead whenever the stand-in runs.
HOSTILE = ('<h3>活动安排</h3><p>上午义诊，下午健康讲座。<a href="https://example.org/health">健康小贴士</a></p>'
           '<p><img src="{{origin}}/step-api/upload/home/cover_3.webp" alt="义诊现场"></p>'
           '<script>window.__activityScript = 1</script>'
           '<p><img src=x onerror="window.__activityImg = 1">请携带医保卡。</p>'
           '<iframe src="javascript:window.__activityFrame = 1"></iframe>'
           '<p><a href="javascript:window.__activityLink = 1">点此报名须知</a></p>')


def slot(aid, n, day, start, end):
    return {'sessionId': 1900000000000500000 + (aid % 1000) * 10 + n, 'activityId': aid, 'activityDate': '{{day%+d}}' % day,
            'sessionStartTime': start, 'sessionEndTime': end, 'allowNum': 20, 'num': '0', 'number': 0,
            'sessionState': 0}


activities = []
plans = [
    # title, community, state, max, enrolled, certification, slots, skipType, extended
    ('重阳节敬老包饺子', A, 0, 30, 5, 0, [], None, None),
    ('社区义诊进小区', A, 0, 30, 8, 0, [(-1, '09:00:00', '11:00:00'), (2, '09:00:00', '11:00:00'),
                                         (2, '14:00:00', '16:30:00'), (3, '09:00:00', '11:00:00')], None, None),
    ('垃圾分类知识竞赛', A, 2, 30, 11, 0, [], None, None),
    ('亲子读书会', B, 3, 30, 14, 0, [], None, None),
    ('夏季防溺水讲座', A, 0, 10, 9, 0, [], None, None),
    ('广场舞联谊赛', B, 0, None, 20, 0, [], None, None),
    ('冬至书法送福', A, 0, 40, 3, 1, [(4, '09:30:00', '11:30:00')], None, None),
    ('晒晒我的年夜饭', A, 0, 100, 0, 0, [], '1', FOOD),
    ('社区志愿者招募', B, None, 50, 1, 0, [], None, None),
]
for i, (t, dept, state, most, number, cert, slots, skip, ext) in enumerate(plans):
    aid = 1900000000000400001 + i
    row = {
        'id': aid, 'activityTitle': t, 'activityCover': PIC % (1 + i % 7), 'unit': NAMES[dept],
        'activityAddress': '' if i == 5 else '社区活动中心二楼',
        'activityContent': HOSTILE if i == 1 else '<p>欢迎居民朋友踊跃参加。</p>',
        'activityStartTime': '{{day%+d}} 09:00:00' % (2 + i % 3), 'activityEndTime': '{{day%+d}} 11:30:00' % (2 + i % 3 + (2 if slots else 0)),
        'activityEnrollMaxNum': most, 'number': number,
        'isNeedCertification': cert, 'communityIds': [int(dept)], 'deptId': int(dept),
        'comActivitySessionList': [slot(aid, n + 1, *s) for n, s in enumerate(slots)],
        'skipType': skip, 'extended': ext,
    }
    if state is not None:
        row['enrollState'] = state
    activities.append(row)

tree = [
    {'id': int(STREET), 'parentId': 0, 'label': '禾岭街道', 'weight': 1, 'children': [
        {'id': int(A), 'parentId': int(STREET), 'label': NAMES[A], 'weight': 1},
        {'id': int(B), 'parentId': int(STREET), 'label': NAMES[B], 'weight': 2},
        {'id': int(C), 'parentId': int(STREET), 'label': NAMES[C], 'weight': 3},
        {'id': 1833023564392160304, 'parentId': int(STREET), 'label': '杏林社区居民委员会', 'weight': 4}]},
    {'id': 1833023564392160200, 'parentId': 0, 'label': '青山街道', 'weight': 2, 'children': [
        {'id': 1833023564392160201, 'parentId': 1833023564392160200, 'label': '青山社区居民委员会', 'weight': 1},
        {'id': 1833023564392160202, 'parentId': 1833023564392160200, 'label': '山前社区居民委员会', 'weight': 2}]},
    {'id': 1833023564392160900, 'parentId': 0, 'label': '新区街道（筹）', 'weight': 3, 'children': []},
]

def comp(code, order, style=None):
    return {'component': code, 'orderNum': order, 'setStyle': style, 'status': '0'}
full = [
    comp('clientPictureads', 1, {'swiperType': 1, 'dataList': []}),
    comp('announcementinfo', 2, {'buttonList': [{'title': '公告', 'linkUrl': '公告', 'skipType': '3', 'appId': None}]}),
    comp('communityStory', 3),
    comp('hotActivity', 4, {'text': '热门活动'}),
    comp('doorwayinformation', 5, {'text': '家门口资讯'}),
    comp('govaffairs', 6, {'text': '社区服务', 'orderType': 1, 'dataList': [
        {'dataName': '办事大厅', 'linkIcon': '{{origin}}/step-api/upload/home/gov_1.webp', 'skipType': '1', 'linkUrl': '/pages/hall/index'},
        {'dataName': '政策解读', 'linkIcon': '{{origin}}/step-api/upload/home/gov_2.webp', 'skipType': '1', 'linkUrl': '/pages/policy/index'},
        {'dataName': '便民热线', 'linkIcon': '{{origin}}/step-api/upload/home/gov_3.webp', 'skipType': '1', 'linkUrl': '/pages/hotline/index'}]}),
    comp('communitynews', 7),
    comp('unknownWidget', 8),
]
plain = [
    comp('govaffairs', 1, {'text': '禾丰服务', 'orderType': 1, 'dataList': [
        {'dataName': '办事大厅', 'linkIcon': '{{origin}}/step-api/upload/home/gov_1.webp', 'skipType': '1', 'linkUrl': '/pages/hall/index'}]}),
    comp('hotActivity', 2, {'text': '禾丰活动'}),
    comp('clientPictureads', 3, {'swiperType': 1, 'dataList': []}),
]
pages = [{'communityId': A, 'components': full}, {'communityId': B, 'components': plain}, {'communityId': '*', 'components': full}]

out = {'stories': stories, 'topics': topics, 'labels': labels, 'rules': rules, 'comments': comments,
       'activities': activities, 'tree': tree, 'pages': pages}
with open(os.path.join(SEED, 'community.json'), 'w', encoding='utf-8') as f:
    json.dump(out, f, ensure_ascii=False, indent=1)
    f.write('\n')
